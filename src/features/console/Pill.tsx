/*
 * Draws a one-line status label on a rounded background. The tone decides background, text colour
 * and border through toneColors, so callers pass a meaning rather than colours.
 */
import { Text, View } from 'react-native';

import { useColors } from '@/ui/themeMode';
import { Font, Radius } from '@/ui/tokens';
import { useBigFont } from '@/ui/UiPrefs';

import { toneColors, type PillTone } from './pillTones';

export interface PillProps {
  label: string;
  tone?: PillTone;
}

/** A small rounded status label hugging its text. */
export function Pill({ label, tone = 'muted' }: PillProps) {
  const colors = useColors();
  // Scales font and line height together, which keeps their ratio: a factor of 1.5 gives 18 on 24.
  // The padding stays fixed.
  const factor = useBigFont();
  // The border is a separate style entry, applied last over the base box.
  const look = toneColors(tone, colors);
  return (
    <View
      style={[
        {
          alignSelf: 'flex-start',
          borderRadius: Radius.pill,
          paddingHorizontal: 10,
          paddingVertical: 3,
          backgroundColor: look.bg,
        },
        look.border,
      ]}
    >
      <Text
        numberOfLines={1}
        style={{
          fontFamily: Font.semi,
          fontSize: 12 * factor,
          lineHeight: 16 * factor,
          color: look.ink,
        }}
      >
        {label}
      </Text>
    </View>
  );
}
