// The item screen's card: quantity and unit, brand, note, price and where to buy it.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { FieldValue } from '@/data/replica/slots/fieldKey';
import { UNITS } from '@/dictionary/entryParsing';
import type { ItemView } from '@/domain/itemViews';
import type { StoreDef } from '@/domain/storeDefs';
import { storeLook } from '@/domain/storeLookups';
import { Chip } from '@/ui/Chip';
import { Field } from '@/ui/Field';
import { Icon } from '@/ui/Icon';
import { Divider } from '@/ui/Row';
import { Stepper } from '@/ui/Stepper';
import { StoreIcon } from '@/ui/StoreIcon';
import { Txt } from '@/ui/text/Txt';
import { formatQty, maskMoney, money } from '@/text/format';
import { useColors } from '@/ui/themeMode';
import { QTY_MAX, unitChips, UNIT_MAX } from './itemCommits';
import type { ItemDrafts } from './useItemDrafts';
import { Radius, Size, Space } from '@/ui/tokens';

/**
 * Two ways of editing meet here: text goes through drafts and is written on blur or submit, while
 * the stepper and the unit chips call write at once.
 */
export interface ItemDetailsCardProps {
  item: ItemView;
  /**
   * True makes the card read-only: fields are not editable, chips and the store button are
   * disabled, and the chevron is hidden.
   */
  viewer: boolean;
  /**
   * False leaves out the whole price block, the total included; a price stored on the item is not
   * touched.
   */
  showPrices: boolean;
  /**
   * Owned by the screen, so that its leave action can commit what was typed here.
   */
  drafts: ItemDrafts;
  /**
   * Writes one field of the item and tells whether it was accepted; the card itself does not use
   * the answer.
   */
  write: (field: string, value: FieldValue) => boolean;
  /** The item's resolved store name, or null for any store. */
  storeName: string | null;
  /**
   * Looked up together with the store name kept on the item to draw the store's icon.
   */
  storeDefs: readonly StoreDef[];
  onStore: () => void;
}

/**
 * Each text field shows drafts.field(name, stored), where the stored value is first formatted for
 * reading, and sends typing to setDraft. Blur and submit both call commitOne, so one edit may
 * reach it twice. The price is masked on the way in as well as on the way out. "Другая…" opens the
 * own-unit field: blank when the present unit is one of UNITS, otherwise filled with it, so that
 * an odd unit such as "пучок" can be corrected and not retyped.
 */
export function ItemDetailsCard({
  item,
  viewer,
  showPrices,
  drafts: drafts,
  write,
  storeName,
  storeDefs,
  onStore,
}: ItemDetailsCardProps) {
  const colors = useColors();
  // An item without a quantity counts as one in the field, the stepper and the total alike. With a
  // price of 80, no quantity gives a total of 80 and a quantity of 1.5 gives 120. A null price
  // shows a dash and an empty field, which keeps it apart from a price of 0. The total uses the
  // stored quantity, so a draft still being typed does not move it.
  const qty = item.qty ?? 1;
  return (
    <View
      style={{ backgroundColor: colors.card, borderRadius: Radius.md, padding: Space[3], gap: 10 }}
    >
      <View style={styles.rowCentered}>
        <Txt style={styles.fill}>Количество</Txt>
        <Field
          aria-label="Точное количество"
          value={drafts.field('qty', formatQty(qty))}
          onChangeText={(t) => drafts.setDraft('qty', t)}
          onBlur={() => drafts.commitOne('qty')}
          onSubmitEditing={() => drafts.commitOne('qty')}
          keyboardType="decimal-pad"
          selectTextOnFocus
          editable={!viewer}
          containerStyle={styles.amountField}
        />
        <Stepper
          value={qty}
          min={1}
          max={QTY_MAX + 1}
          format={(v) => formatQty(v)}
          onChange={(v) => {
            // The stepper gets no disabled flag, so this check is what keeps a reader's presses
            // from writing.
            if (!viewer) write('qty', v);
          }}
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.stack}
      >
        {unitChips(item.unit).map((unitChip) => (
          <Chip
            choice="one"
            key={unitChip}
            size="sm"
            label={unitChip}
            disabled={viewer}
            selected={unitChip === item.unit && !drafts.unitOpen}
            onPress={() => {
              // A ready chip is marked when its unit is the item's and the own-unit field is
              // closed. Without this call the field would stay open and "Другая…" would remain the
              // selected chip, even after the new unit was written.
              drafts.closeUnit();
              write('unit', unitChip);
            }}
          />
        ))}
        <Chip
          choice="one"
          size="sm"
          label="Другая…"
          disabled={viewer}
          selected={drafts.unitOpen}
          onPress={() =>
            drafts.openUnit((UNITS as readonly string[]).includes(item.unit) ? '' : item.unit)
          }
        />
      </ScrollView>
      {drafts.unitOpen ? (
        <Field
          label="Своя единица (до 16 знаков)"
          placeholder="Например, пучок"
          aria-label="Своя единица измерения"
          maxLength={UNIT_MAX}
          autoFocus
          value={drafts.drafts.unit ?? ''}
          onChangeText={(t) => drafts.setDraft('unit', t)}
          onBlur={() => drafts.commitOne('unit')}
          onSubmitEditing={() => drafts.commitOne('unit')}
        />
      ) : null}
      <Divider />
      <Field
        label="Бренд / уточнение"
        placeholder="Например, «Простоквашино»"
        aria-label="Бренд или уточнение"
        maxLength={80}
        autoCorrect={false}
        editable={!viewer}
        value={drafts.field('brand', item.brand)}
        onChangeText={(t) => drafts.setDraft('brand', t)}
        onBlur={() => drafts.commitOne('brand')}
        onSubmitEditing={() => drafts.commitOne('brand')}
      />
      <Field
        label="Заметка для того, кто пойдёт в магазин"
        placeholder="3,2%, синяя крышка"
        aria-label="Заметка"
        maxLength={500}
        editable={!viewer}
        value={drafts.field('note', item.note)}
        onChangeText={(t) => drafts.setDraft('note', t)}
        onBlur={() => drafts.commitOne('note')}
        onSubmitEditing={() => drafts.commitOne('note')}
      />
      {showPrices ? (
        <>
          <Divider />
          <View style={styles.rowCentered}>
            <Txt style={styles.fill}>{`Цена за 1 ${item.unit || 'шт'}, ₽`}</Txt>
            <Field
              aria-label="Цена"
              placeholder="0"
              keyboardType="decimal-pad"
              editable={!viewer}
              containerStyle={styles.priceField}
              value={drafts.field('price', item.price === null ? '' : maskMoney(item.price))}
              onChangeText={(t) => drafts.setDraft('price', maskMoney(t))}
              onBlur={() => drafts.commitOne('price')}
              onSubmitEditing={() => drafts.commitOne('price')}
            />
            <View style={styles.box}>
              <Txt v="caption" color={colors.ink2}>
                Итого
              </Txt>
              <Txt v="label">{item.price === null ? '—' : money(item.price * qty)}</Txt>
            </View>
          </View>
        </>
      ) : null}
      <Divider />
      <Pressable
        onPress={onStore}
        disabled={viewer}
        role="button"
        aria-label={`Где покупать: ${storeName ?? 'в любом магазине'}. Изменить`}
        style={styles.storeButton}
      >
        <Txt style={styles.fill}>Где покупать</Txt>
        {item.storeId ? (
          <StoreIcon store={storeLook(item.storeId, storeDefs, item.storeName)} size={24} />
        ) : null}
        <View style={styles.storeLine}>
          <Txt v="label">{storeName ?? 'В любом магазине'}</Txt>
        </View>
        {viewer ? null : <Icon name="chevron-right" size={16} color={colors.ink2} />}
      </Pressable>
    </View>
  );
}

/**
 * The label's flex: 1 takes the free width and pushes the fixed-width fields to the right edge, so
 * the amount and price columns do not shift with the length of the text.
 */
const styles = StyleSheet.create({
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  fill: { flex: 1 },
  amountField: { width: 84 },
  stack: { gap: 6 },
  priceField: { width: 96 },
  box: { alignItems: 'flex-end' },
  storeButton: { flexDirection: 'row', alignItems: 'center', gap: Space[2], minHeight: Size.touch },
  storeLine: { flexDirection: 'row', alignItems: 'center', gap: Space[1] },
});
