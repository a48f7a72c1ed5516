/*
 * Draws a single row with an icon, a text and, when the caller allows it, a close button. It does
 * not hide itself: closing only calls back, and the caller has to stop drawing it.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { IconButton } from '@/ui/IconButton';
import { useColors } from '@/ui/themeMode';
import { Font, Radius } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

export interface NoticeProps {
  icon: IconName;
  text: string;
  /**
   * Leaving it out removes the button and also changes the right padding from 6 to 14, matching
   * the left side.
   */
  onClose?: () => void;
}

/** A notice row of the welcome screen, announced politely; closable when given onClose. */
export function Notice({ icon, text, onClose }: NoticeProps) {
  const colors = useColors();
  return (
    <View
      role="alert"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        backgroundColor: colors.promo,
        borderRadius: Radius.md,
        paddingVertical: 10,
        paddingLeft: 14,
        paddingRight: onClose ? 6 : 14,
      }}
    >
      <Icon name={icon} size={18} color={colors.ink} />
      <Txt v="label" style={styles.fill}>
        {text}
      </Txt>
      {onClose ? (
        <IconButton icon="x" label="Скрыть сообщение" size={36} iconSize={18} onPress={onClose} />
      ) : null}
    </View>
  );
}

/**
 * The text takes all the width left between the icon and the button, so a long message wraps
 * instead of pushing the button out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, fontFamily: Font.medium },
});
