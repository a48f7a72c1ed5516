/*
 * Covers both directions of the profile: reading it from the replica, with defaults filling in for
 * what is absent or not valid, and writing one field at a time. Each test starts from its own
 * replica, and the recorded batch sizes show whether a write produced anything.
 */
import { AppReplica } from '@/data/replica/appReplica';
import { PROFILE_DEFAULTS, profileView, setProfile } from './profile';

const DEVICE = '0190a0b0-c0d0-7000-8000-000000000001';
const ME = '0190a0b0-c0d0-7000-8000-0000000000aa';
const T = 1_700_000_000_000;

function fresh() {
  const replica = new AppReplica(DEVICE, ME);
  const batches: number[] = [];
  replica.onOps = (ops) => batches.push(ops.length);
  return { r: replica, batches };
}

test('without a record the profile reads the defaults', () => {
  expect(profileView(fresh().r, ME)).toEqual(PROFILE_DEFAULTS);
  expect(PROFILE_DEFAULTS).toEqual({
    checkBy: 'tap',
    showPrices: false,
    bigFont: false,
    keepAwake: true,
    theme: 'system',
  });
});

test('stored values that are not valid read as defaults; valid ones come through', () => {
  const { r } = fresh();
  // Writes past setProfile, which would refuse 'sepia' and 'press', to store values that the
  // reader must cope with.
  r.tx(() => {
    r.set(ME, 'profile', ME, 'theme', 'sepia', T);
    r.set(ME, 'profile', ME, 'checkBy', 'press', T);
    r.set(ME, 'profile', ME, 'bigFont', true, T);
    r.set(ME, 'profile', ME, 'showPrices', 'yes', T);
  });
  expect(profileView(r, ME)).toEqual({ ...PROFILE_DEFAULTS, bigFont: true });
});

test.each([
  ['checkBy', 'swipe', true],
  ['checkBy', 'press', false],
  ['theme', 'dark', true],
  ['theme', 'sepia', false],
  ['keepAwake', false, true],
  ['keepAwake', 'no', false],
  ['font', true, false],
])('setProfile %s = %p succeeds: %p', (field, value, ok) => {
  const { r, batches } = fresh();
  expect(setProfile(r, ME, field, value, T).ok).toBe(ok);
  // An accepted change makes one batch of one op; a refused one makes none.
  expect(batches).toEqual(ok ? [1] : []);
  if (ok) expect(profileView(r, ME)).toMatchObject({ [field]: value });
});
