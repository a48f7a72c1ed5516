// The two sections under store mode's rows: what was not found, and what waits in other stores.
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ItemView } from '@/domain/itemViews';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { LinkButton } from '@/ui/LinkButton';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';
import { useHint } from '@/ui/hint';
import { storeRowSub } from './storeRowSub';
import { StoreSectionHeader } from './StoreSectionHeader';
import type { StoreSplit } from './tripStores';

/** An item's name and, when there is one, its quantity and note line under it. */
function ItemLines({
  item,
  oneLine = false,
  style,
}: {
  item: ItemView;
  oneLine?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const c = useColors();
  const sub = storeRowSub(item);
  return (
    <View style={style}>
      <Txt numberOfLines={oneLine ? 1 : undefined}>{item.name}</Txt>
      {sub ? (
        <Txt v="caption" color={c.ink2}>
          {sub}
        </Txt>
      ) : null}
    </View>
  );
}

export function MissingSection({
  items,
  readOnly,
  onFound,
}: {
  items: readonly ItemView[];
  readOnly: boolean;
  onFound: (item: ItemView) => void;
}) {
  const c = useColors();
  return (
    <View style={{ gap: 6, marginTop: 8 }}>
      <StoreSectionHeader title="Нет в магазине" count={items.length} hint="останутся в списке" />
      <Card padding={12}>
        {items.map((item, i) => {
          return (
            <View
              key={item.id}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: 8,
                paddingVertical: 8,
                borderTopWidth: i === 0 ? 0 : 1,
                borderTopColor: c.line,
              }}
            >
              <ItemLines item={item} oneLine style={{ flex: 1 }} />
              <LinkButton
                title="Нашёлся"
                accessibilityLabel={`Нашёлся: ${item.name}`}
                disabled={readOnly}
                onPress={readOnly ? undefined : () => onFound(item)}
              />
            </View>
          );
        })}
      </Card>
    </View>
  );
}

export function ElsewherePanel({
  split,
  expanded,
  onToggle,
  onChoose,
}: {
  split: StoreSplit;
  expanded: boolean;
  onToggle: () => void;
  onChoose: (storeId: string) => void;
}) {
  const c = useColors();
  const groupsLine = split.elsewhere.map((g) => `${g.name} · ${g.items.length}`).join(', ');
  const hint = useHint(expanded ? 'Скрыть' : 'Показать');
  return (
    <View style={{ gap: 6, marginTop: 8 }}>
      {hint.text}
      <Pressable
        onPress={onToggle}
        role="button"
        aria-label={`Ещё ${split.elsewhereLeft} в других магазинах`}
        {...hint.props}
        aria-expanded={expanded}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 10,
          padding: 14,
          borderRadius: 16,
          backgroundColor: c.off,
        }}
      >
        <Icon name="store" size={20} color={c.ink2} />
        <View style={{ flex: 1 }}>
          <Txt v="label">{`Ещё ${split.elsewhereLeft} в других магазинах`}</Txt>
          <Txt v="caption" color={c.ink2} numberOfLines={1}>
            {groupsLine}
          </Txt>
        </View>
        <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={c.ink2} />
      </Pressable>
      {expanded
        ? split.elsewhere.map((g) => (
            <Card key={g.id} padding={12}>
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <Txt v="label" style={{ flex: 1 }}>{`${g.name} · ${g.items.length}`}</Txt>
                <LinkButton
                  title="Я здесь"
                  accessibilityLabel={`Я здесь: ${g.name}`}
                  onPress={() => onChoose(g.id)}
                />
              </View>
              {g.items.map((item) => (
                <ItemLines key={item.id} item={item} style={{ paddingVertical: 4 }} />
              ))}
            </Card>
          ))
        : null}
    </View>
  );
}
