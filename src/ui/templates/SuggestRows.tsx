// The dictionary rows under a position field.
// TODO(list): the list screen's SuggestPopover replaces this once it is exported.
import { Pressable, View } from 'react-native';

import { resolveCategory, type CategoryDef } from '@/domain/categories';
import type { ParsedEntry } from '@/dictionary/entryParsing';
import { matchRange, rowQtyText, type SuggestRow } from '@/dictionary/suggestions';
import { Card } from '@/ui/Card';
import { CategoryTile } from '@/ui/CategoryTile';
import { Txt } from '@/ui/Txt';
import { useColors } from '@/ui/themeMode';
import { Font } from '@/ui/tokens';

/**
 * Keeps no state of its own: the caller decides when the card is open and which rows it holds, and
 * gets the whole picked row back through `onPick`. Picking does not close the card by itself.
 */
export function SuggestRows({
  open,
  rows,
  needle,
  typed,
  defs,
  onPick,
  title,
}: {
  open: boolean;
  /**
   * Shown in the order given. Each name is also the row's React key, so names must not repeat
   * within one set of rows.
   */
  rows: readonly SuggestRow[];
  needle: string;
  typed: ParsedEntry | undefined;
  defs: readonly CategoryDef[];
  onPick: (row: SuggestRow) => void;
  title?: string;
}) {
  // Read before the early return, because a hook has to run on every render whether the card is
  // open or not.
  const c = useColors();
  if (!open || rows.length === 0) return null;
  return (
    <Card padding={0} style={{ marginTop: 6, paddingVertical: 6 }}>
      {title ? (
        <Txt v="caption" style={{ paddingHorizontal: 14, paddingVertical: 4 }}>
          {title}
        </Txt>
      ) : null}
      {rows.map((row) => {
        // A start and end offset, the end excluded: for a name of six letters, [0, 3] draws the
        // first three bold and the other three plain. Without a range the name is drawn whole in
        // the plain face.
        const range = matchRange(row.name, needle);
        // One lookup serves both ends of the row: a hidden department's tile is drawn as 'other',
        // while the caption takes its name from this definition.
        const def = resolveCategory(defs, row.categoryId);
        return (
          <Pressable
            key={row.name}
            accessibilityRole="button"
            accessibilityLabel={row.name}
            onPress={() => onPick(row)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 10,
              paddingHorizontal: 14,
              paddingVertical: 8,
            }}
          >
            <CategoryTile
              categoryId={def.hidden ? 'other' : row.categoryId}
              defs={defs}
              size={32}
            />
            <View style={{ flex: 1 }}>
              <Txt numberOfLines={1}>
                {range ? (
                  <>
                    {row.name.slice(0, range[0])}
                    <Txt style={{ fontFamily: Font.bold }}>
                      {row.name.slice(range[0], range[1])}
                    </Txt>
                    {row.name.slice(range[1])}
                  </>
                ) : (
                  row.name
                )}
              </Txt>
              {row.inList ? <Txt v="caption">уже в списке</Txt> : null}
            </View>
            <Txt v="caption" color={c.ink2}>
              {`${def.name} · ${rowQtyText(row, typed)}`}
            </Txt>
          </Pressable>
        );
      })}
    </Card>
  );
}
