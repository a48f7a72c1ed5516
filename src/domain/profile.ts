// The user's display profile: one `profile` record in the user's scope, id = user id,
// so the settings follow the user to every device.
import type { AppReplica } from '@/data/replica/appReplica';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import { fail, write, type OpResult } from '@/data/replica/write';

export type CheckBy = 'tap' | 'swipe';
export type ProfileTheme = 'system' | 'light' | 'dark';

export interface ProfileView {
  checkBy: CheckBy;
  showPrices: boolean;
  bigFont: boolean;
  keepAwake: boolean;
  theme: ProfileTheme;
}

export const PROFILE_DEFAULTS: Readonly<ProfileView> = Object.freeze({
  checkBy: 'tap',
  showPrices: false,
  bigFont: false,
  keepAwake: true,
  theme: 'system',
});

/**
 * Typed as plain strings so that includes can be asked about values outside the union.
 */
const CHECK_BY: readonly string[] = ['tap', 'swipe'];
const THEMES: readonly string[] = ['system', 'light', 'dark'];

const boolOr = (value: FieldValue | undefined, fallback: boolean) =>
  typeof value === 'boolean' ? value : fallback;

/**
 * Checks every field by itself on reading, so one bad value costs just that field its setting: a
 * stored theme 'sepia' reads as 'system' while a bigFont of true beside it survives.
 */
export function profileView(replica: AppReplica, userId: string): ProfileView {
  const field = (name: string) => replica.get(userId, 'profile', userId, name);
  const record = {
    checkBy: field('checkBy'),
    showPrices: field('showPrices'),
    bigFont: field('bigFont'),
    keepAwake: field('keepAwake'),
    theme: field('theme'),
  };
  // 'tap' and 'system' are written out here, so a change of those two in PROFILE_DEFAULTS has to
  // be made here as well.
  return {
    checkBy: CHECK_BY.includes(record.checkBy as string) ? (record.checkBy as CheckBy) : 'tap',
    showPrices: boolOr(record.showPrices, PROFILE_DEFAULTS.showPrices),
    bigFont: boolOr(record.bigFont, PROFILE_DEFAULTS.bigFont),
    keepAwake: boolOr(record.keepAwake, PROFILE_DEFAULTS.keepAwake),
    theme: THEMES.includes(record.theme as string) ? (record.theme as ProfileTheme) : 'system',
  };
}

/**
 * Tests checkBy and theme against their fixed lists first, so an unlisted choice ends as 'invalid'
 * before anything is written. Other fields go straight on to write, whose result is returned as
 * is.
 */
export function setProfile(
  replica: AppReplica,
  userId: string,
  field: string,
  value: FieldValue,
  now: number = Date.now(),
): OpResult {
  if (field === 'checkBy' && !CHECK_BY.includes(String(value))) return fail('invalid');
  if (field === 'theme' && !THEMES.includes(String(value))) return fail('invalid');
  return write(replica, userId, 'profile', userId, field, value, 'user', now);
}
