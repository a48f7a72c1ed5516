/*
 * Checks the icon and colour pair for each state against the light palette. The undefined row
 * exercises the default count of zero, and syncing with 5 shows that a count does not alter that
 * state's icon.
 */
import { Palette } from '@/ui/tokens';

import { iconFor } from './syncIcon';

const colors = Palette.light;

test.each([
  ['synced', 2, 'clock', colors.accentInk],
  ['synced', 0, 'check-circle', colors.cta],
  ['synced', undefined, 'check-circle', colors.cta],
  ['syncing', 5, 'refresh-cw', colors.accentInk],
  ['error', 0, 'alert-circle', colors.sale],
  ['offline', 3, 'cloud-off', colors.ink2],
  ['paused', 0, 'cloud-off', colors.ink2],
] as const)('%s with %p waiting', (state, waiting, icon, color) => {
  expect(iconFor(state, colors, waiting)).toEqual({ icon, color });
});
