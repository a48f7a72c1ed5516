/*
 * Draws a pill-shaped button with a logo and a title. The busy and disabled flags shape the
 * drawing here and also go to busyButtonProps, which supplies further props for the Pressable.
 * While busy, the spinner takes the logo's place and the title stays.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable } from 'react-native';

import type { PressState } from '@/ui/pressState';
import { shadowCard } from '@/ui/shadows';
import { useColors } from '@/ui/themeMode';
import { Font, Radius, Type } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';
import { useBigFont } from '@/ui/UiPrefs';
import { busyButtonProps } from '@/ui/busyButton';

export interface ProviderButtonProps {
  title: string;
  logo: ReactNode;
  busy?: boolean;
  disabled?: boolean;
  onPress?: () => void;
}

/** A sign-in provider's pill; the open session keeps full opacity and shows its spinner. */
export function ProviderButton({ title, logo, busy, disabled, onPress }: ProviderButtonProps) {
  const colors = useColors();
  // Multiplies font size and line height alike, so the title's lines keep their proportion when
  // enlarged.
  const factor = useBigFont();
  // Holds back the pressed look: disabled gives 0.45 whatever else is set, busy alone stays at
  // full opacity under a finger, and an idle button fades to 0.8.
  const inert = !!busy || !!disabled;
  return (
    <Pressable
      onPress={onPress}
      {...busyButtonProps(title, busy, disabled)}
      style={({ pressed }: PressState) => [
        {
          minHeight: 48,
          borderRadius: Radius.pill,
          backgroundColor: colors.card,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
          paddingHorizontal: 18,
        },
        shadowCard(colors),
        disabled ? { opacity: 0.45 } : pressed && !inert ? { opacity: 0.8 } : null,
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={colors.accent} /> : logo}
      <Txt
        style={{
          fontFamily: Font.semi,
          fontSize: Type.body.fontSize * factor,
          lineHeight: Type.body.lineHeight * factor,
        }}
      >
        {title}
      </Txt>
    </Pressable>
  );
}
