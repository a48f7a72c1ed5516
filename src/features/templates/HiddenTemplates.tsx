/*
 * Renders a heading and one card whose rows pair a template's cover and name with a restore
 * button. It holds no state: pressing reports the id, and the row goes away when the parent passes
 * a shorter list.
 */
import { StyleSheet, View } from 'react-native';

import type { TemplateDef } from '@/templates/templates';
import { Card } from '@/ui/Card';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

import { TemplateCover } from './TemplateCover';
import { Space } from '@/ui/tokens';

export interface HiddenTemplatesProps {
  /**
   * An empty array still draws the heading and an empty card, so the caller should render this
   * only when something is hidden.
   */
  hidden: readonly TemplateDef[];
  onRestore: (id: string) => void;
}

/** The built-in templates the user hid, each with a button that brings it back. */
export function HiddenTemplates({ hidden, onRestore }: HiddenTemplatesProps) {
  const colors = useColors();
  return (
    <>
      <Txt v="label">Скрытые встроенные</Txt>
      <Card padding={0}>
        {hidden.map((def, i) => (
          <View
            key={def.id}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: Space[3],
              padding: Space[3],
              borderTopWidth: i > 0 ? 1 : 0,
              borderTopColor: colors.line,
            }}
          >
            <TemplateCover template={def} size={36} />
            <Txt color={colors.ink2} style={styles.fill} numberOfLines={2}>
              {def.name}
            </Txt>
            <SecondaryButton
              kind="flat"
              title="Вернуть"
              accessibilityLabel={`Вернуть: «${def.name}»`}
              onPress={() => onRestore(def.id)}
            />
          </View>
        ))}
      </Card>
    </>
  );
}

/**
 * The name takes the free width, which lines the buttons up at the right edge; long names are cut
 * after two lines.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
