/*
 * Draws a centred pill with a text and, on request, a small spinner before it. Both aria-live and
 * accessibilityLiveRegion are set to polite, so a screen reader speaks a new text without cutting
 * off what it is saying, provided the pill stays mounted while the text changes.
 */
import { ActivityIndicator, View } from 'react-native';

import { ring } from '@/ui/shadows';
import { useColors } from '@/ui/themeMode';
import { Radius, Size, Space } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

export interface PlateProps {
  text: string;
  /**
   * Left out counts as false, and the text then sits alone in the middle.
   */
  spinner?: boolean;
}

/** A pill that states where the person is; a change of its text is announced. */
export function Plate({ text, spinner }: PlateProps) {
  const colors = useColors();
  return (
    <View
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={[
        {
          minHeight: Size.touch,
          borderRadius: Radius.pill,
          backgroundColor: colors.off,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: Space[2],
          paddingHorizontal: Space[4],
        },
        ring(1, colors.line),
      ]}
    >
      {spinner ? <ActivityIndicator size="small" color={colors.accent} /> : null}
      <Txt v="label" color={colors.ink2}>
        {text}
      </Txt>
    </View>
  );
}
