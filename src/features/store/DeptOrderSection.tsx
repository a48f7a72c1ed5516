// The departments of the list's store in walking order: drag, reset, the learned-order offer,
// and the hidden departments under them.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { AppReplica } from '@/data/replica/appReplica';
import { moveIndex } from '@/data/model/dragMath';
import type { CategoryDef } from '@/domain/categories';
import type { ResolvedStore } from '@/domain/storeDefs';
import { setStoreOrder } from '@/domain/storeEdits';
import { ROUTES } from '@/shell/routes';
import { Card, InfoBlock } from '@/ui/Card';
import { LinkButton } from '@/ui/LinkButton';
import { SecondaryButton } from '@/ui/SecondaryButton';
import { SortableList } from '@/ui/sortable/SortableList';
import { useColors } from '@/ui/themeMode';
import { showToast, UNDO_LABEL } from '@/ui/sheets/toast';
import { Txt } from '@/ui/text/Txt';
import { ADD_DEPT_HINT } from './CategoriesScreen';
import { AddDeptRow, DeptRow, HiddenDepts } from './DeptRow';
import type { LearnedOrder } from './learnedOrder';
import { toastFail } from './storeBookActions';
import { deptCaption, deptRowIds, offerTitle } from './storePickRules';
import type { DeptManager } from './useDeptManager';
import { Space } from '@/ui/tokens';

/**
 * `resolved` supplies the order on display and `defs` the names and looks; the two are joined by
 * department id.
 */
export interface DeptOrderSectionProps {
  r: AppReplica;
  userId: string;
  /**
   * May be null; it is handed to setStoreOrder unchanged, in undo too.
   */
  storeId: string | null;
  resolved: ResolvedStore;
  /**
   * Either this flag or `cafe` turns off dragging and the reset link. `cafe` also removes the
   * position numbers.
   */
  foreign: boolean;
  cafe: boolean;
  defs: readonly CategoryDef[];
  /**
   * Null means there is nothing to offer, and the block with its two buttons is left out.
   */
  offer: LearnedOrder | null;
  onSkip: (offer: LearnedOrder) => void;
  /**
   * This section opens the manager's menu and editor but does not render its `sheets`; the
   * component that creates the manager has to do that.
   */
  manager: DeptManager;
}

/** The draggable department ids of a store's order followed by "other". */
export function currentDeptOrder(resolved: ResolvedStore, defs: readonly CategoryDef[]): string[] {
  // "other" is added by hand because it is not a draggable row: rows a, b give a, b, other.
  return [...deptRowIds(resolved.order, defs), 'other'];
}

/**
 * Holds no order of its own. Dragging, reset, applying the offer and undo all write through
 * setStoreOrder, and the rows are drawn from the `resolved` order passed in.
 */
export function DeptOrderSection({
  r,
  userId,
  storeId,
  resolved,
  foreign,
  cafe,
  defs,
  offer,
  onSkip,
  manager,
}: DeptOrderSectionProps) {
  const colors = useColors();
  const rowIds = deptRowIds(resolved.order, defs);
  // Turns ids into definitions in the store's order, not in the order of `defs`. An id without a
  // definition gives no row; the type guard then removes undefined from the type.
  const rowDefs = rowIds
    .map((d) => defs.find((x) => x.id === d))
    .filter((d): d is CategoryDef => !!d);
  // The full order as displayed now, kept for undoing an applied offer.
  const current = [...rowIds, 'other'];
  const draggable = !foreign && !cafe;
  // Drawn as a separate row under the sortable list, so it cannot be dragged and nothing can be
  // dropped after it.
  const other = defs.find((d) => d.id === 'other');

  // Indexes refer to the rows without "other", which is put back at the end before saving. With a,
  // b, c, moving 0 to 2 saves b, c, a, other. The returned flag tells the list whether the order
  // was stored.
  const reorderDepts = (from: number, to: number) =>
    setStoreOrder(r, userId, storeId, [...moveIndex(rowIds, from, to), 'other']).ok;
  const reset = () => {
    // A null order removes the store's own order instead of saving another one.
    const result = setStoreOrder(r, userId, storeId, null);
    if (!result.ok) toastFail(result.reason);
  };
  // Saves `offer.order`, while the block on screen lists `offer.seen`; the two are separate fields
  // of the offer.
  const apply = () => {
    // The button exists only alongside an offer, but this function is built on every render, so
    // the null case has to be excluded here for the types.
    if (!offer) return;
    // Chosen before the write. If the store had no order of its own, undo has to write null:
    // saving the displayed order instead would leave the store with a custom order it did not have
    // before.
    const previous = resolved.customOrder ? current : null;
    const result = setStoreOrder(r, userId, storeId, offer.order);
    if (!result.ok) {
      toastFail(result.reason);
      // Stops here so that a refused write does not also announce success with an undo button.
      return;
    }
    showToast('Порядок отделов обновлён', undefined, {
      label: UNDO_LABEL,
      // Uses the store and order captured when the offer was applied, so later renders do not
      // change what undo restores.
      onPress: () => void setStoreOrder(r, userId, storeId, previous),
    });
  };

  // Numbers start at 1, and "other" takes the one after the last row: with three rows above it, it
  // shows 4. In the offer, a department without a definition appears under its bare id, so the
  // sequence has no gaps.
  return (
    <>
      <View style={styles.rowCentered}>
        <Txt v="heading" style={styles.fill}>
          {cafe ? 'Отделы' : 'Отделы и их порядок'}
        </Txt>
        {resolved.customOrder && draggable ? <LinkButton title="Сбросить" onPress={reset} /> : null}
      </View>
      <Txt v="caption" color={colors.ink2}>
        {deptCaption(resolved, foreign, cafe)}
      </Txt>
      {offer ? (
        <InfoBlock title={offerTitle(offer)}>
          <Txt>{offer.seen.map((d) => defs.find((x) => x.id === d)?.name ?? d).join(' → ')}</Txt>
          <View style={styles.row}>
            <SecondaryButton title="Применить" icon="check" onPress={apply} />
            <SecondaryButton title="Не сейчас" kind="flat" onPress={() => onSkip(offer)} />
          </View>
        </InfoBlock>
      ) : null}
      <Card padding={12}>
        <SortableList
          data={rowDefs}
          keyExtractor={(d) => d.id}
          labelOf={(d) => d.name}
          disabled={!draggable}
          onReorder={reorderDepts}
          renderItem={(dept, { dragHandle, index }) => (
            <DeptRow
              def={dept}
              onMenu={manager.openMenu}
              left={cafe ? undefined : <Position n={index + 1} />}
              right={draggable ? dragHandle : undefined}
            />
          )}
        />
        {other ? (
          <DeptRow
            def={other}
            onMenu={manager.openMenu}
            hint="всегда в конце"
            left={cafe ? undefined : <Position n={rowDefs.length + 1} />}
          />
        ) : null}
        <AddDeptRow onPress={manager.openCreate} hint={ADD_DEPT_HINT} />
      </Card>
      <Txt v="caption" color={colors.ink2}>
        {cafe
          ? 'Отделы — ваши личные и одинаковы на всех ваших устройствах.'
          : 'Порядок запоминается для этого магазина и одинаков на всех ваших устройствах.'}
      </Txt>
      <LinkButton
        title="Все настройки отделов"
        align="left"
        onPress={() => router.push(ROUTES.settings.categories)}
      />
      <HiddenDepts defs={defs} onRestore={manager.restore} />
    </>
  );
}

interface PositionProps {
  n: number;
}

/**
 * The fixed width keeps the tiles in one column whether the number has one digit or two.
 */
function Position({ n }: PositionProps) {
  const colors = useColors();
  return (
    <Txt v="label" color={colors.ink2} style={styles.centeredText}>
      {String(n)}
    </Txt>
  );
}

const styles = StyleSheet.create({
  rowCentered: { flexDirection: 'row', alignItems: 'center', marginTop: Space[2] },
  fill: { flex: 1 },
  row: { flexDirection: 'row', gap: 10, marginTop: Space[2] },
  centeredText: { width: 20, textAlign: 'center' },
});
