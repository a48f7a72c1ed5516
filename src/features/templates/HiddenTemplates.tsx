import { View } from 'react-native';

import type { TemplateDef } from '@/templates/templates';
import { Card } from '@/ui/Card';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

import { TemplateCover } from './TemplateCover';

/** The built-in templates the user hid, each with a button that brings it back. */
export function HiddenTemplates({
  hidden,
  onRestore,
}: {
  hidden: readonly TemplateDef[];
  onRestore: (id: string) => void;
}) {
  const c = useColors();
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
              gap: 12,
              padding: 12,
              borderTopWidth: i > 0 ? 1 : 0,
              borderTopColor: c.line,
            }}
          >
            <TemplateCover template={def} size={36} />
            <Txt color={c.ink2} style={{ flex: 1 }} numberOfLines={2}>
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
