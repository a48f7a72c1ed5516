// The two sections under store mode's rows: what was not found, and what waits in other stores.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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
import { Radius, Space } from '@/ui/tokens';

/**
 * `oneLine` cuts the name to a single line, for rows that share their width with a button; without
 * it a long name wraps.
 */
interface ItemLinesProps {
  item: ItemView;
  oneLine?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** An item's name and, when there is one, its quantity and note line under it. */
function ItemLines({ item, oneLine = false, style }: ItemLinesProps) {
  const colors = useColors();
  const sub = storeRowSub(item);
  return (
    <View style={style}>
      <Txt numberOfLines={oneLine ? 1 : undefined}>{item.name}</Txt>
      {sub ? (
        <Txt v="caption" color={colors.ink2}>
          {sub}
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * `items` are drawn in the order given. Finding one only calls `onFound`; the row leaves when the
 * parent passes the list without it.
 */
export interface MissingSectionProps {
  items: readonly ItemView[];
  readOnly: boolean;
  onFound: (item: ItemView) => void;
}

/**
 * An empty `items` is not handled here: the header would show a count of 0 over an empty card, so
 * whether to mount the section is up to the caller.
 */
export function MissingSection({ items, readOnly, onFound }: MissingSectionProps) {
  const colors = useColors();
  return (
    <View style={styles.stack}>
      <StoreSectionHeader title="Нет в магазине" count={items.length} hint="останутся в списке" />
      <Card padding={12}>
        {items.map((item, i) => {
          // The line belongs to the top of a row, so the first one has none and the card does not
          // open with a stray divider. For a read-only user the link is disabled and also loses
          // its handler.
          return (
            <View
              key={item.id}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: Space[2],
                paddingVertical: Space[2],
                borderTopWidth: i === 0 ? 0 : 1,
                borderTopColor: colors.line,
              }}
            >
              <ItemLines item={item} oneLine style={styles.fill} />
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

/**
 * `expanded` is owned by the parent, so the panel cannot open itself: a press calls `onToggle` and
 * the new value comes back as a prop. `onChoose` gets the id of the group whose «Я здесь» was
 * pressed.
 */
export interface ElsewherePanelProps {
  split: StoreSplit;
  expanded: boolean;
  onToggle: () => void;
  onChoose: (storeId: string) => void;
}

/**
 * The total in the button comes ready as `split.elsewhereLeft`, while the numbers beside the
 * stores are the lengths of their groups. Whoever builds the split has to keep the two in step, as
 * nothing here adds them up.
 */
export function ElsewherePanel({ split, expanded, onToggle, onChoose }: ElsewherePanelProps) {
  const colors = useColors();
  // Two groups, «Рынок» with 2 items and «Аптека» with 1, give «Рынок · 2, Аптека · 1». The line
  // stays visible when the panel is open and is cut to one row if the stores do not fit.
  const groupsLine = split.elsewhere.map((g) => `${g.name} · ${g.items.length}`).join(', ');
  // The hint has two halves that must both be used: `text` is drawn beside the button and `props`
  // are spread on it. `aria-expanded` comes after the spread, so the hint cannot override it.
  const hint = useHint(expanded ? 'Скрыть' : 'Показать');
  return (
    <View style={styles.stack}>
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
          borderRadius: Radius.md,
          backgroundColor: colors.off,
        }}
      >
        <Icon name="store" size={20} color={colors.ink2} />
        <View style={styles.fill}>
          <Txt v="label">{`Ещё ${split.elsewhereLeft} в других магазинах`}</Txt>
          <Txt v="caption" color={colors.ink2} numberOfLines={1}>
            {groupsLine}
          </Txt>
        </View>
        <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={colors.ink2} />
      </Pressable>
      {expanded
        ? split.elsewhere.map((group) => (
            <Card key={group.id} padding={12}>
              <View style={styles.rowCentered}>
                <Txt v="label" style={styles.fill}>{`${group.name} · ${group.items.length}`}</Txt>
                <LinkButton
                  title="Я здесь"
                  accessibilityLabel={`Я здесь: ${group.name}`}
                  onPress={() => onChoose(group.id)}
                />
              </View>
              {group.items.map((item) => (
                <ItemLines key={item.id} item={item} style={styles.padded} />
              ))}
            </Card>
          ))
        : null}
    </View>
  );
}

/**
 * `stack` carries the top margin, which sets each section apart from whatever is drawn above it.
 */
const styles = StyleSheet.create({
  stack: { gap: 6, marginTop: Space[2] },
  fill: { flex: 1 },
  rowCentered: { flexDirection: 'row', alignItems: 'center' },
  padded: { paddingVertical: Space[1] },
});
