import type { IconName } from '@/ui/Icon';
import type { Colors } from '@/ui/tokens';

import type { SyncState } from './syncStatus';

/** The sign and colour of a sync state, shared by the badge and the status blocks. */
export function iconFor(
  state: SyncState,
  colors: Pick<Colors, 'accentInk' | 'cta' | 'sale' | 'ink2'>,
  waiting = 0,
): { icon: IconName; color: string } {
  switch (state) {
    case 'synced':
      return waiting > 0
        ? { icon: 'clock', color: colors.accentInk }
        : { icon: 'check-circle', color: colors.cta };
    case 'syncing':
      return { icon: 'refresh-cw', color: colors.accentInk };
    case 'error':
      return { icon: 'alert-circle', color: colors.sale };
    default:
      return { icon: 'cloud-off', color: colors.ink2 };
  }
}
