/*
 * Shows one account as a pressable card: email over the name line, a status pill and a chevron in
 * the top row, and a caption below. The wording comes from the user row helpers and the pill color
 * from the status tone table, so the card only arranges them. It loads nothing and leaves the
 * press to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { AdminUserRow } from '@/api/adminTypes';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import type { PressState } from '@/ui/pressState';
import { useColors } from '@/ui/themeMode';
import { Font, Space } from '@/ui/tokens';
import { Txt } from '@/ui/text/Txt';

import { Pill } from './Pill';
import { STATUS_TONE, toneOf } from './pillTones';
import { nameLine, userCardCaption, userRowLabel } from './userRows';
import { userStatusLabel } from './userStatuses';

export interface UserCardProps {
  user: AdminUserRow;
  onPress: () => void;
}

/** One account of the user list on a narrow body. */
export function UserCard({ user, onPress }: UserCardProps) {
  const colors = useColors();
  // The label sits on the outer button, so a screen reader announces the account as one item
  // instead of reading the texts inside one by one.
  return (
    <Pressable
      role="button"
      aria-label={userRowLabel(user)}
      onPress={onPress}
      style={({ pressed }: PressState) => (pressed ? { opacity: 0.8 } : null)}
    >
      <Card style={styles.stack}>
        <View style={styles.rowCentered}>
          <View style={styles.fill}>
            <Txt numberOfLines={1} style={styles.semiText}>
              {user.email}
            </Txt>
            <Txt v="caption" numberOfLines={1}>
              {nameLine(user)}
            </Txt>
          </View>
          <Pill label={userStatusLabel(user.status)} tone={toneOf(STATUS_TONE, user.status)} />
          <Icon name="chevron-right" size={18} color={colors.ink2} />
        </View>
        <Txt v="caption">{userCardCaption(user)}</Txt>
      </Card>
    </Pressable>
  );
}

/**
 * `fill` with `minWidth: 0` lets a long email be cut with an ellipsis; otherwise on the web it
 * could push the pill and the chevron out of the row.
 */
const styles = StyleSheet.create({
  stack: { gap: 6 },
  rowCentered: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  fill: { flex: 1, minWidth: 0 },
  semiText: { fontFamily: Font.semi },
});
