// An option line of a sheet: a picture, a title and a second line, a tap to choose.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { Txt } from '@/ui/text/Txt';
import { useColors } from '@/ui/themeMode';
import { Space } from '@/ui/tokens';

/**
 * The fields are the same whether the line is enabled or not; disabled alone decides whether
 * onPress is handed on and whether the whole line fades to 0.45.
 */
export interface OptionProps {
  left?: ReactNode;
  title: string;
  /**
   * Joins the title in the spoken label: title "Milk" with text "2 packs" is read as "Milk, 2
   * packs". Without it the title is the whole label.
   */
  text?: string;
  danger?: boolean;
  disabled?: boolean;
  /**
   * Withheld while disabled is set, so a handler needs no check of its own.
   */
  onPress?: () => void;
  right?: ReactNode;
}

export function Option({ left, title, text, danger, disabled, onPress, right }: OptionProps) {
  const colors = useColors();
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      role="button"
      aria-disabled={disabled}
      aria-label={text ? `${title}, ${text}` : title}
      style={{
        minHeight: 48,
        flexDirection: 'row',
        alignItems: 'center',
        gap: Space[3],
        paddingVertical: 6,
        opacity: disabled ? 0.45 : 1,
      }}
    >
      {left}
      <View style={{ flex: 1 }}>
        <Txt numberOfLines={1} color={danger ? colors.sale : undefined}>
          {title}
        </Txt>
        {text ? (
          <Txt v="caption" numberOfLines={2} color={colors.ink2}>
            {text}
          </Txt>
        ) : null}
      </View>
      {right}
    </Pressable>
  );
}
