/*
 * Draws one template as a card and routes its main button. The card navigates by itself for using
 * or filling a template, while the other actions are left to the parent through a callback.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { TemplateDef } from '@/templates/templates';
import { ROUTES } from '@/shell/routes';
import { Card } from '@/ui/Card';
import { IconButton } from '@/ui/IconButton';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

import { TemplateCover } from './TemplateCover';
import { cardCaption, GROUP_WORDS, previewText, useButtonLabel } from './templatesTabRules';
import { Space } from '@/ui/tokens';

export interface TemplateCardProps {
  def: TemplateDef;
  /**
   * On a wide layout cards grow from a 320 basis and never shrink below it, so a row of 700 has
   * room for two if the gap allows. Otherwise the card takes its default width.
   */
  wide: boolean;
  onActions: () => void;
}

/** One template on the tab: cover, name, what it holds and the button that uses it. */
export function TemplateCard({ def, wide, onActions }: TemplateCardProps) {
  const colors = useColors();
  const words = GROUP_WORDS[def.group];
  // An empty template has nothing to pick from, so the button changes its title and opens the
  // editor instead of the pick screen. Title and route both depend on this flag and must change
  // together.
  const empty = def.items.length === 0;
  return (
    <Card style={wide ? { flexGrow: 1, flexBasis: 320, minWidth: 320 } : undefined}>
      <View style={styles.stack}>
        <View style={styles.rowCentered}>
          <TemplateCover template={def} size={56} />
          <View style={styles.stackFill}>
            <Txt v="label" numberOfLines={2}>
              {def.name}
            </Txt>
            <Txt v="caption" numberOfLines={2}>
              {cardCaption(def)}
            </Txt>
          </View>
          <IconButton
            icon="more-horizontal"
            label={`Действия: «${def.name}»`}
            onPress={onActions}
          />
        </View>
        <Txt color={colors.ink2} numberOfLines={2}>
          {previewText(def)}
        </Txt>
        <SecondaryButton
          kind="flat"
          icon="plus"
          title={empty ? 'Добавить позиции' : words.use}
          accessibilityLabel={useButtonLabel(def)}
          onPress={() => router.push(empty ? ROUTES.templateEdit(def.id) : ROUTES.template(def.id))}
        />
      </View>
    </Card>
  );
}

/**
 * The flex of 1 lets the text column take the space between cover and menu button, so long names
 * wrap to two lines instead of pushing the button out.
 */
const styles = StyleSheet.create({
  stack: { gap: 10 },
  rowCentered: { flexDirection: 'row', gap: Space[3], alignItems: 'center' },
  stackFill: { flex: 1, gap: 2 },
});
