import { router } from 'expo-router';
import { View } from 'react-native';

import type { TemplateDef } from '@/templates/templates';
import { ROUTES } from '@/shell/routes';
import { Card } from '@/ui/Card';
import { IconButton } from '@/ui/IconButton';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

import { TemplateCover } from './TemplateCover';
import { cardCaption, GROUP_WORDS, previewText, useButtonLabel } from './templatesTabRules';

/** One template on the tab: cover, name, what it holds and the button that uses it. */
export function TemplateCard({
  def,
  wide,
  onActions,
}: {
  def: TemplateDef;
  wide: boolean;
  onActions: () => void;
}) {
  const c = useColors();
  const words = GROUP_WORDS[def.group];
  const empty = def.items.length === 0;
  return (
    <Card style={wide ? { flexGrow: 1, flexBasis: 320, minWidth: 320 } : undefined}>
      <View style={{ gap: 10 }}>
        <View style={{ flexDirection: 'row', gap: 12, alignItems: 'center' }}>
          <TemplateCover template={def} size={56} />
          <View style={{ flex: 1, gap: 2 }}>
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
        <Txt color={c.ink2} numberOfLines={2}>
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
