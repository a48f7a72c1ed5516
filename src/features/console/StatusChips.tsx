/*
 * Turns a list of statuses into single-choice chips. It keeps no selection of its own: a press
 * only calls `onPick`, and the chip lights up once the caller passes that value back in
 * `selected`.
 */
import { Chip } from '@/ui/Chip';

export interface StatusChipsProps {
  /**
   * Each value is also a React key, so duplicates are not allowed.
   */
  statuses: readonly string[];
  labelOf: (status: string) => string;
  prefix: string;
  selected: string;
  disabled?: boolean;
  onPick: (status: string) => void;
}

/** Status chips, one per status; `prefix` starts each chip's accessible label. */
export function StatusChips({
  statuses,
  labelOf,
  prefix,
  selected,
  disabled,
  onPick,
}: StatusChipsProps) {
  return (
    <>
      {statuses.map((status) => (
        <Chip
          key={status}
          choice="one"
          size="sm"
          label={labelOf(status)}
          accessibilityLabel={`${prefix}: ${labelOf(status)}`}
          selected={selected === status}
          disabled={disabled}
          onPress={() => onPick(status)}
        />
      ))}
    </>
  );
}
