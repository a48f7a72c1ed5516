/*
 * Pins the plain decisions behind the root: which paths stay open without a session, what the root
 * draws, and when an interrupted invite is resumed. Nothing is rendered; flags and strings go in
 * and the answer is compared.
 */
import { isOpenPath } from './openPath';
import { inviteToResume, rootReady, rootView } from './rootState';

describe('paths a visitor without a session may stay on', () => {
  test.each([
    '/',
    '/join/abc',
    '/join',
    '/legal/offer',
    '/import',
    '/import?mode=file',
    '/oauth?ticket=t1',
    '/code?email=a%40b.ru',
    '/welcome',
    '/login',
    '/consent?via=oauth',
    '/_sitemap',
  ])('%s is open', (path) => {
    expect(isOpenPath(path)).toBe(true);
  });

  // '/joined' and '/welcomeback' merely begin with an open segment, and '/Join/abc' differs in
  // case. In '/list?next=/join' the query is cut off first, leaving 'list' to be judged.
  test.each([
    '/list/abc',
    '/settings/sync',
    '/joined',
    '/welcomeback',
    '/Join/abc',
    '/templates',
    '/list?next=/join',
    '',
  ])('%s is not open', (path) => {
    expect(isOpenPath(path)).toBe(false);
  });
});

const NOBODY = { ready: true, signedIn: false, guest: false };
const GUEST = { ready: true, signedIn: false, guest: true };
const ACCOUNT = { ready: true, signedIn: true, guest: false };
const LOADING = { ready: false, error: null };
const OPEN = { ready: true, error: null };
const FAILED = { ready: false, error: 'диск' };

// A visitor without a session runs even while the data is loading, because rootReady asks for data
// only when there is a session. An error is checked before readiness, so it wins over 'waiting'.
test.each([
  ['nobody, data not open', NOBODY, LOADING, 'running'],
  ['a guest while the data opens', GUEST, LOADING, 'waiting'],
  ['an account while the data opens', ACCOUNT, LOADING, 'waiting'],
  ['an account with its data', ACCOUNT, OPEN, 'running'],
  ['a failed data context', GUEST, FAILED, 'error'],
] as const)('%s: the root is %s', (_name, session, data, view) => {
  expect(rootView(session, data)).toBe(view);
  expect(rootReady(session, data)).toBe(view === 'running');
});

test.each([
  [true, true, 'tok1', 'tok1'],
  [true, false, 'tok1', null],
  [false, true, 'tok1', null],
  [true, true, null, null],
])('signed in %s, data ready %s, stored %s: resumes %s', (signedIn, ready, stored, resumed) => {
  expect(inviteToResume(signedIn, ready, stored)).toBe(resumed);
});
