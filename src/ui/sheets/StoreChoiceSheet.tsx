/*
 * Offers a list of stores as a radio group inside the shared sheet and hands the picked option
 * back to the owner. Each row is built from one option: its picture, name, optional hint and a
 * check mark when selected. The component holds no state; the owner supplies both the open flag
 * and the selection, and a pick changes neither until the owner passes new props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ActionIcon } from '../ActionIcon';
import { Icon, type IconName } from '../Icon';
import type { PressState } from '../pressState';
import { Sheet } from './Sheet';
import { StoreIcon, type StoreTileFields } from '../StoreIcon';
import { useColors } from '../themeMode';
import { Font, Radius, Space } from '../tokens';
import { Txt } from '../text/Txt';

/** One option of the store choice sheet; id null stands for no particular store. */
export interface StoreChoice {
  /**
   * Also serves as the row's key, so non-null ids must differ within one list; rows with null are
   * keyed by position, such as "none:0".
   */
  id: string | null;
  name: string;
  hint?: string;
  /**
   * Used when no store is given; with neither, the row falls back to the "store" icon.
   */
  icon?: IconName;
  /**
   * Takes precedence over the icon and is drawn as the store's own tile.
   */
  store?: StoreTileFields;
}

/**
 * Generic over the option type, so onPick returns the caller's own object with any extra fields it
 * carries, and no lookup by id is needed.
 */
export interface StoreChoiceSheetProps<O extends StoreChoice> {
  open: boolean;
  onClose: () => void;
  title?: string;
  subtitle?: string;
  options: readonly O[];
  /** Left out, nothing is selected, not even the option of no store. */
  selected?: string | null;
  /**
   * Runs on a press of the selected row too, and does not call onClose; an owner that wants the
   * sheet gone after a pick must clear its open flag.
   */
  onPick: (option: O) => void;
}

export function StoreChoiceSheet<O extends StoreChoice>(props: StoreChoiceSheetProps<O>) {
  const { open, onClose, title, subtitle, options, onPick } = props;
  const colors = useColors();
  // Keeps "no selection" apart from "no store selected": undefined marks no row, while null marks
  // the row whose id is null.
  const hasSelection = 'selected' in props && props.selected !== undefined;
  return (
    <Sheet open={open} onClose={onClose} title={title} subtitle={subtitle}>
      <View role="radiogroup" aria-label={title}>
        {options.map((option, i) => {
          const selected = hasSelection && props.selected === option.id;
          // The row is read out as one phrase, so the hint is joined to the name: "A" with hint
          // "B" gives "A, B", and without a hint just "A".
          const label = option.hint ? `${option.name}, ${option.hint}` : option.name;
          return (
            <Pressable
              key={option.id ?? `none:${i}`}
              role="radio"
              aria-label={label}
              aria-checked={selected}
              accessibilityState={{ checked: selected, selected }}
              onPress={() => onPick(option)}
              style={({ pressed }: PressState) => [
                {
                  minHeight: 52,
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: Space[3],
                  paddingHorizontal: Space[2],
                  paddingVertical: 6,
                  borderRadius: Radius.sm,
                  backgroundColor: selected ? colors.accentSoft : undefined,
                },
                pressed ? { opacity: 0.8 } : null,
              ]}
            >
              {option.store ? (
                <StoreIcon store={option.store} size={36} />
              ) : (
                <ActionIcon name={option.icon ?? 'store'} color={colors.ink2} />
              )}
              <View style={styles.fill}>
                <Txt v="body" numberOfLines={1} style={styles.storeName}>
                  {option.name}
                </Txt>
                {option.hint ? (
                  <Txt v="caption" numberOfLines={1}>
                    {option.hint}
                  </Txt>
                ) : null}
              </View>
              {selected ? <Icon name="check" size={20} color={colors.accent} stroke={2.4} /> : null}
            </Pressable>
          );
        })}
      </View>
    </Sheet>
  );
}

/**
 * The text column takes the width left between picture and check mark, which is what makes long
 * names cut off at one line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  storeName: { fontFamily: Font.semi },
});
