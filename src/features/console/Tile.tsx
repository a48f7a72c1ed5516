/*
 * Draws one figure of the console as a card: a caption, the value in large type and an optional
 * note. With `onPress` the same card is wrapped in a button, without it in a plain view.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Card } from '@/ui/Card';
import type { PressState } from '@/ui/pressState';
import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';

/**
 * Digits of equal width keep numbers lined up and stop them from shifting as they change. Table
 * shares this style.
 */
export const TABULAR = { fontVariant: ['tabular-nums' as const] };

export interface TileProps {
  label: string;
  value: string | number;
  sub?: string;
  onPress?: () => void;
  basis?: number;
}

export function Tile({ label, value, sub, onPress, basis = 180 }: TileProps) {
  const colors = useColors();
  const body = (
    <Card style={styles.stack}>
      <Txt v="caption" numberOfLines={1}>
        {label}
      </Txt>
      <Txt v="price" numberOfLines={1} style={TABULAR}>
        {String(value)}
      </Txt>
      {sub ? (
        <Txt v="caption" color={colors.ink} numberOfLines={2}>
          {sub}
        </Txt>
      ) : null}
    </Card>
  );
  // Shared by both wrappers, so a tile takes the same room whether or not it can be pressed.
  const frame = { flexGrow: 1, flexShrink: 1, flexBasis: basis, minWidth: 150 };
  if (!onPress) return <View style={frame}>{body}</View>;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={`${label}: ${value}${sub ? `, ${sub}` : ''}`}
      style={({ pressed }: PressState) => [frame, pressed ? { opacity: 0.8 } : null]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 2 },
});
