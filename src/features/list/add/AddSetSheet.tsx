/*
 * Shows a sheet that leads from a list to the dish screen, to one of the saved sets or to all
 * templates. It adds nothing itself: each choice builds a route, with the list's id where the
 * target needs it, and hands it to the caller's `onGo`. Closing the sheet goes back in navigation,
 * while its back link calls `onBack`.
 */
import { View } from 'react-native';

import { ROUTES } from '@/shell/routes';
import { templateCaption } from '@/templates/templateCaption';
import type { TemplateDef } from '@/templates/templates';
import { goBack } from '@/ui/goBack';
import { LinkButton } from '@/ui/LinkButton';
import { SettingsRow } from '@/ui/SettingsRow';
import { Sheet } from '@/ui/sheets/Sheet';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';

/** The list menu's sheet that adds a dish, a recipe or one of the sets to the list. */
export function AddSetSheet({
  listId,
  listName,
  sets,
  onGo,
  onBack,
}: {
  listId: string;
  listName: string;
  sets: readonly TemplateDef[];
  onGo: (path: string) => void;
  onBack: () => void;
}) {
  const colors = useColors();
  // A set without items has nothing to add, so it gets no row. The hint about creating sets
  // depends on this filtered array: it also appears when sets exist but all are empty.
  const withItems = sets.filter((s) => s.items.length > 0);
  return (
    <Sheet open onClose={goBack} title="Добавить набор или блюдо" subtitle={`в «${listName}»`}>
      <SettingsRow
        icon="clipboard"
        title="Блюдо или рецепт по ссылке"
        value="Борщ, плов, сырники — с пересчётом порций, или ссылка с сайта рецептов"
        onPress={() => onGo(ROUTES.listDishes(listId))}
      />
      {withItems.map((template) => (
        <SettingsRow
          key={template.id}
          divider
          icon="layout-template"
          title={template.name}
          value={templateCaption(template)}
          onPress={() => onGo(ROUTES.template(template.id, listId))}
        />
      ))}
      {withItems.length === 0 ? (
        <Txt v="caption" color={colors.ink2}>
          Наборов пока нет — их можно завести на вкладке «Шаблоны» или сохранить отдел списка как
          набор.
        </Txt>
      ) : null}
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <LinkButton title="Назад" icon="arrow-left" onPress={onBack} />
        <LinkButton title="Все шаблоны" onPress={() => onGo(ROUTES.templates)} />
      </View>
    </Sheet>
  );
}
