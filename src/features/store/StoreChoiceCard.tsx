// The card of stores to buy a list in: any store, another member's store, the user's stores
// (chosen and recent on top, the rest draggable, cafes last) and the add button.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ANY_STORE_NAME, CAFE_GROUP_NAME } from '@/domain/storeChains';
import type { ResolvedStore, StoreDef } from '@/domain/storeDefs';
import type { StoreSections } from '@/domain/storeLookups';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { LinkButton } from '@/ui/LinkButton';
import { SortableList } from '@/ui/sortable/SortableList';
import { StoreTile } from '@/ui/StoreIcon';
import { useColors } from '@/ui/themeMode';
import { Txt } from '@/ui/text/Txt';
import { ChoiceRow } from './ChoiceRow';
import { storeCaption } from './storePickRules';
import type { Trip } from './tripLog';
import { Space } from '@/ui/tokens';

/**
 * `storeId` is the list's own choice, with null meaning any store, while `resolved` carries the
 * name and id to show for a store that `foreign` marks as another member's. `readOnly` disables
 * the any-store row and the rows of the user's stores. `onPick` takes the whole definition, or
 * null to go back to any store.
 */
export interface StoreChoiceCardProps {
  storeId: string | null;
  resolved: ResolvedStore;
  foreign: boolean;
  readOnly: boolean;
  anyCustomOrder: boolean;
  sections: StoreSections;
  query: string;
  trips: readonly Trip[];
  onPick: (store: StoreDef | null) => void;
  onAdopt: () => void;
  onMenu: (def: StoreDef) => void;
  /**
   * Passed straight to the sortable list, which holds `sections.rest` alone, so the top and cafe
   * rows take no part in the dragging.
   */
  onReorderRest: (from: number, to: number) => boolean;
  onAdd: () => void;
}

/**
 * The card keeps no state: a tap, a drag or a menu press goes out through a handler, and the card
 * changes when new props come back. While `query` is empty the sections are drawn as top, rest and
 * cafes. With a query only `sections.rest` is read, so the parent has to put the matches from all
 * groups there; an empty `rest` then means that nothing was found.
 */
export function StoreChoiceCard(props: StoreChoiceCardProps) {
  const colors = useColors();
  const { storeId, resolved, sections, query, trips } = props;

  // One row builder serves the top, rest, cafe and search lists, so they look and act alike.
  // `right` is filled only by the sortable list, with its drag handle; the search results come
  // without one, as moving a row within a filtered list would not give its place in the full
  // order. The spoken label asks `storeCaption` for its variant with the third argument set.
  const storeRow = (def: StoreDef, right?: ReactNode) => {
    // The chosen row gets no `onPress`, so tapping it again does not send the same choice out a
    // second time. Its menu button still works.
    const chosen = def.id === storeId;
    return (
      <ChoiceRow
        key={def.id}
        chosen={chosen}
        tile={<StoreTile store={def} size={36} />}
        name={def.name}
        caption={storeCaption(def, trips)}
        label={`${def.name}, ${storeCaption(def, trips, true)}`}
        disabled={props.readOnly}
        onPress={chosen ? undefined : () => props.onPick(def)}
        menu={
          <IconButton
            icon="more-horizontal"
            label={`Действия: ${def.name}`}
            onPress={() => props.onMenu(def)}
          />
        }
        right={right}
      />
    );
  };

  // The foreign store's row is marked chosen without comparing ids, because it stands for the
  // list's current store, which the user's own sections need not contain. It offers adopting
  // instead of a menu. The «Остальные магазины» caption needs both groups to be filled: with an
  // empty top there is nothing to tell the rest from.
  return (
    <Card padding={12}>
      <ChoiceRow
        chosen={storeId === null}
        tile={
          <View
            style={{
              width: 36,
              height: 36,
              borderRadius: 10,
              backgroundColor: colors.off,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="store" size={20} color={colors.ink2} />
          </View>
        }
        name={ANY_STORE_NAME}
        caption={props.anyCustomOrder ? 'свой порядок отделов' : 'общий порядок отделов'}
        label={`${ANY_STORE_NAME}, общий порядок отделов`}
        disabled={props.readOnly}
        onPress={storeId ? () => props.onPick(null) : undefined}
      />
      {props.foreign && resolved.id ? (
        <ChoiceRow
          chosen
          tile={<StoreTile store={{ id: resolved.id, name: resolved.name }} size={36} />}
          name={resolved.name}
          caption="магазин другого участника · общий порядок отделов"
          label={`${resolved.name}, магазин другого участника · общий порядок отделов`}
          right={<LinkButton title="Добавить к себе" onPress={props.onAdopt} />}
        />
      ) : null}
      {query !== '' ? (
        sections.rest.length > 0 ? (
          sections.rest.map((d) => storeRow(d))
        ) : (
          <Txt color={colors.ink2} style={styles.emptyNote}>
            {`Магазина «${query}» нет. Его можно добавить — кнопка ниже.`}
          </Txt>
        )
      ) : (
        <>
          {sections.top.map((d) => storeRow(d))}
          {sections.top.length > 0 && sections.rest.length > 0 ? (
            <Txt v="label" color={colors.ink2} style={styles.sectionLabel}>
              Остальные магазины
            </Txt>
          ) : null}
          <SortableList
            data={sections.rest}
            keyExtractor={(d) => d.id}
            labelOf={(d) => d.name}
            onReorder={props.onReorderRest}
            renderItem={(d, { dragHandle }) => storeRow(d, dragHandle)}
          />
          {sections.cafes.length > 0 ? (
            <Txt v="label" color={colors.ink2} style={styles.sectionLabel}>
              {CAFE_GROUP_NAME}
            </Txt>
          ) : null}
          {sections.cafes.map((d) => storeRow(d))}
        </>
      )}
      <Pressable
        role="button"
        aria-label="Добавить магазин"
        onPress={props.onAdd}
        style={styles.rowCentered}
      >
        <View
          style={{
            width: 36,
            height: 36,
            borderRadius: 10,
            backgroundColor: colors.accentSoft,
            alignItems: 'center',
            justifyContent: 'center',
            marginLeft: 32,
          }}
        >
          <Icon name="plus" size={20} color={colors.accentInk} />
        </View>
        <Txt v="label" color={colors.accentInk}>
          Добавить магазин
        </Txt>
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  emptyNote: { paddingVertical: Space[2] },
  sectionLabel: { paddingTop: 10 },
  rowCentered: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 10 },
});
