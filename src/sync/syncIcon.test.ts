import { Palette } from '@/ui/tokens';

import { iconFor } from './syncIcon';

const c = Palette.light;

test.each([
  ['synced', 2, 'clock', c.accentInk],
  ['synced', 0, 'check-circle', c.cta],
  ['synced', undefined, 'check-circle', c.cta],
  ['syncing', 5, 'refresh-cw', c.accentInk],
  ['error', 0, 'alert-circle', c.sale],
  ['offline', 3, 'cloud-off', c.ink2],
  ['paused', 0, 'cloud-off', c.ink2],
] as const)('%s with %p waiting', (state, waiting, icon, color) => {
  expect(iconFor(state, c, waiting)).toEqual({ icon, color });
});
