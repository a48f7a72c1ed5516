// The small line next to a title that says how synchronisation stands; a tap opens the sync
// settings when something needs the user.
import { router } from 'expo-router';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ROUTES } from '@/shell/routes';
import { Icon } from '@/ui/Icon';
import { useColors } from '@/ui/themeMode';
import { Font, Radius, scaled, Space, Type } from '@/ui/tokens';
import { useBigFont } from '@/ui/UiPrefs';

import { heldText, isCalm, shortStatusText, statusText } from './statusTexts';
import { iconFor } from './syncIcon';
import { useSyncStatus } from './SyncProvider';
import type { SyncStatus } from './syncStatus';
import { useNow } from './useNow';

export { iconFor } from './syncIcon';
export { useNow } from './useNow';

/**
 * How often useNow is asked to refresh the time, so that an idle badge moves from "just now" to
 * minutes without a status change.
 */
export const BADGE_REFRESH_MS = 60000;

/** Held edits, no network or an error: the user has something to look at. */
export function badgeTappable(status: SyncStatus): boolean {
  // Edits that merely wait do not count, nor does the paused state of a guest: neither asks
  // anything of the user.
  return status.blocked > 0 || status.state === 'offline' || status.state === 'error';
}

/**
 * Leaving `short` out lets it follow `compact`; setting it decides the wording apart from the
 * layout.
 */
export type SyncBadgeProps = {
  compact?: boolean;
  short?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * Works out text, icon and tap behaviour once from the status, then picks one of two layouts. Both
 * share the same accessibility props, so what is announced does not depend on the form.
 */
export function SyncBadge({ compact = false, short, style }: SyncBadgeProps) {
  const status = useSyncStatus();
  const colors = useColors();
  const factor = useBigFont();
  const now = useNow(BADGE_REFRESH_MS);

  // With `??` an explicit `short={false}` keeps the long text even in a compact badge; `||` would
  // lose that choice.
  const text = (short ?? compact) ? shortStatusText(status, now) : statusText(status, now);
  // When the held edits are the status itself, they are said once.
  const heldLine = heldText(status.blocked);
  // With 3 held and none waiting, both texts read "3 правки задержано" and this becomes null. With
  // 2 waiting as well, the main text is about the waiting ones, so the held line stays.
  const held = heldLine === text ? null : heldLine;
  const tappable = badgeTappable(status);
  const size = compact ? 16 : 18;
  const calm = isCalm(status);
  // The waiting count matters beside the state: a "synced" status with 2 edits waiting gets a
  // clock, not a check mark.
  const mark = iconFor(status.state, colors, status.waiting);
  const caption = scaled(Type.caption, factor);
  const textStyle = {
    ...caption,
    fontFamily: calm ? Font.regular : Font.semi,
    color: calm ? colors.ink2 : colors.ink,
  };

  // The spinner sits in a box as large as the icon, so the text beside it does not shift when a
  // run starts or ends.
  const sign =
    status.state === 'syncing' ? (
      <View
        testID="sync-badge-spinner"
        style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      >
        <ActivityIndicator
          size="small"
          color={colors.accent}
          style={{ transform: [{ scale: compact ? 0.7 : 0.8 }] }}
        />
      </View>
    ) : (
      <View testID={`sync-badge-icon-${mark.icon}`}>
        <Icon name={mark.icon} color={mark.color} size={size} stroke={2} />
      </View>
    );

  // The label joins both lines, for instance "2 изменения ждут. 3 правки задержано". The compact
  // form shows no second line, so there the label is where the held count is spelled out.
  const common = {
    accessibilityRole: tappable ? ('button' as const) : ('text' as const),
    accessibilityLabel: held ? `${text}. ${held}` : text,
    disabled: !tappable,
    onPress: tappable ? () => router.push(ROUTES.settings.sync) : undefined,
  };

  // Here a dot replaces the held line. It depends on `blocked` rather than on `held`, so it also
  // shows when the held edits are the main text, and it is hidden from screen readers because the
  // label already says it.
  if (compact) {
    return (
      <Pressable
        {...common}
        style={({ pressed }) => [
          {
            minHeight: 32,
            paddingHorizontal: Space[3],
            borderRadius: Radius.pill,
            backgroundColor: colors.off,
            flexDirection: 'row',
            alignItems: 'center',
            alignSelf: 'flex-start',
            // In a narrow window the text takes a second line rather than leave the window.
            maxWidth: '100%',
            gap: 6,
            opacity: pressed ? 0.8 : 1,
          },
          style,
        ]}
      >
        {sign}
        <Text numberOfLines={2} style={[textStyle, { flexShrink: 1 }]}>
          {text}
        </Text>
        {status.blocked > 0 ? (
          <View
            testID="sync-badge-dot"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: colors.sale }}
          />
        ) : null}
      </Pressable>
    );
  }

  // The full form dims on a press only when a tap leads somewhere, and the caller's style comes
  // last so it can override.
  return (
    <Pressable
      {...common}
      style={({ pressed }) => [{ opacity: pressed && tappable ? 0.7 : 1 }, style]}
    >
      <View style={styles.rowCentered}>
        {sign}
        <Text numberOfLines={1} style={textStyle}>
          {text}
        </Text>
      </View>
      {held ? (
        <Text
          numberOfLines={1}
          style={{
            ...caption,
            fontFamily: Font.semi,
            color: colors.accentInk,
            marginLeft: Space[6],
          }}
        >
          {`${held} →`}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
