// A list without items: the picture, the starter chips and the ways to begin.
import { router } from 'expo-router';
import { View } from 'react-native';

import type { AppReplica } from '@/data/replica/appReplica';
import { KV } from '@/data/model/keys';
import { tileColors, type CategoryDef, type CategorySlug } from '@/domain/categories';
import type { CheckBy } from '@/domain/profile';
import { Illustration } from '@/ui/pictures/Illustration';
import { ILLUSTRATIONS } from '@/domain/pictures';
import { putItem } from '@/domain/putItem';
import { ROUTES } from '@/shell/routes';
import { Chip } from '@/ui/Chip';
import { Icon, type IconName } from '@/ui/Icon';
import { Txt } from '@/ui/text/Txt';
import { useColors, useScheme } from '@/ui/themeMode';
import { useCategoryColorsEnabled } from '@/ui/useCategoryColorsEnabled';
import { failToast } from '../menus/listActions';
import { autoCategoryOn, putOptions } from '../add/putOptions';
import { useKv } from '@/data/react/hooks';
import { toastPut } from '../add/toastPut';
import { ActionCard } from '../menus/ActionCard';
import { Radius, Space } from '@/ui/tokens';

/**
 * The name is the chip's label, its React key and the text that gets added, so names must stay
 * distinct. The tint colours the chip only: it is not handed on when the item is added.
 */
export const FREQUENT_STARTERS: readonly { name: string; tint: CategorySlug }[] = Object.freeze([
  { name: 'Хлеб', tint: 'bread' },
  { name: 'Молоко', tint: 'dairy' },
  { name: 'Яйца', tint: 'dairy' },
  { name: 'Бананы', tint: 'produce' },
  { name: 'Картофель', tint: 'produce' },
  { name: 'Кофе', tint: 'drinks' },
]);

/**
 * Must match how rows are really checked off: 'swipe' explains the two swipe directions, any other
 * setting the circle on the right.
 */
export function emptyHint(checkBy: CheckBy): string {
  return checkBy === 'swipe'
    ? 'Касание по товару открывает его карточку. Свайп вправо отмечает товар, влево — «уже есть дома».'
    : 'Касание по товару открывает его карточку. Отметить купленным — кружок справа.';
}

/**
 * The cards share their row evenly, but neither shrinks below 150, so in a narrow space the second
 * wraps under the first.
 */
function StartCard({
  icon,
  title,
  caption,
  onPress,
}: {
  icon: IconName;
  title: string;
  caption: string;
  onPress: () => void;
}) {
  const c = useColors();
  return (
    <ActionCard
      icon={icon}
      title={title}
      caption={caption}
      onPress={onPress}
      iconBack={c.off}
      iconRadius={12}
      style={{ flex: 1, minWidth: 150, padding: Space[3] }}
    />
  );
}

/**
 * Shows the picture, the starter chips, the two start cards and the hint on checking off, in that
 * order. `wide` does not change this layout; it decides what a tap on a starter chip does.
 */
export function EmptyState({
  listId,
  wide,
  defs,
  r,
  checkBy,
}: {
  listId: string;
  wide: boolean;
  defs: readonly CategoryDef[];
  r: AppReplica;
  checkBy: CheckBy;
}) {
  const c = useColors();
  const scheme = useScheme();
  const colorsOn = useCategoryColorsEnabled();
  // The stored setting is kept raw here and read through autoCategoryOn when an item is put.
  const [auto] = useKv(KV.autoCategory);
  // Handles a tap on a starter chip. On a wide screen the item goes into the list at once;
  // otherwise the add screen opens with the name, and nothing is written here.
  const start = (name: string) => {
    if (!wide) {
      router.push(ROUTES.add(listId, name));
      return;
    }
    // Worked out at the tap, so the item is put with the departments and the auto-category setting
    // of the latest render.
    const options = putOptions(r, defs, autoCategoryOn(auto));
    // One entry object and one options object serve both putItem and toastPut, so the toast is
    // given exactly what was put.
    const entry = { name };
    const res = putItem(r, listId, entry, options);
    // A refused put shows its reason and ends here; the toast below is for successful results
    // only.
    if (!res.ok) return failToast(res.reason);
    // A plain 'added' result shows no toast. Any other successful kind goes to toastPut together
    // with what was asked for.
    if (res.kind !== 'added') toastPut(r, listId, { ...res, ok: true }, entry, options);
  };
  return (
    <View style={{ gap: Space[4], paddingVertical: Space[3] }}>
      <View style={{ alignItems: 'center', gap: 6 }}>
        <Illustration
          source={ILLUSTRATIONS.emptyList}
          size={168}
          label="Пустой бумажный пакет и блокнот с карандашом"
        />
        <Txt v="title" center>
          Список пока пустой
        </Txt>
        <Txt color={c.ink2} center>
          Начните с того, что закончилось дома
        </Txt>
      </View>
      <View style={{ gap: Space[2] }}>
        <Txt v="label" color={c.ink2}>
          Часто берут
        </Txt>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] }}>
          {FREQUENT_STARTERS.map((s) => {
            // Worked out while drawing, so the chips follow the colour scheme and the switch for
            // department colours.
            const t = tileColors(s.tint, scheme, colorsOn);
            return (
              <Chip
                key={s.name}
                label={s.name}
                tint={t.tint}
                ink={t.ink}
                accessibilityLabel={`Добавить: ${s.name}`}
                onPress={() => start(s.name)}
              />
            );
          })}
        </View>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] }}>
        <StartCard
          icon="download"
          title="Перенести из «Купи батона»"
          caption="Списки за минуту"
          onPress={() => router.push(ROUTES.import())}
        />
        <StartCard
          icon="layout-template"
          title="Начать с шаблона"
          caption="Неделя, праздник, поездка"
          onPress={() => router.push(ROUTES.templates)}
        />
      </View>
      <View
        style={{
          flexDirection: 'row',
          gap: Space[2],
          padding: Space[3],
          borderRadius: Radius.md,
          backgroundColor: c.off,
        }}
      >
        <Icon name="alert-circle" size={16} color={c.ink2} />
        <Txt v="caption" color={c.ink2} style={{ flex: 1 }}>
          {emptyHint(checkBy)}
        </Txt>
      </View>
    </View>
  );
}
