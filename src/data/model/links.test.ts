// The bundler's public-setting module is ESM; read the settings straight from the environment.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/**
 * A copy, because the tests set and delete variables on process.env itself.
 */
const saved = { ...process.env };
afterEach(() => {
  process.env = { ...saved };
});

function loadLinks(): (typeof import('./links'))['LINKS'] {
  let links!: (typeof import('./links'))['LINKS'];
  // LINKS is computed once, when its module loads. A separate registry makes each call load it
  // again with the settings the test has just made. The callback runs before isolateModules
  // returns, so links is set by then.
  jest.isolateModules(() => {
    links = jest.requireActual<typeof import('./links')>('./links').LINKS;
  });
  return links;
}

test('outside addresses come from the build settings, the web base without trailing slashes', () => {
  process.env.EXPO_PUBLIC_WEB_URL = 'https://example.test/app//';
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL = 'help@example.test';
  expect(loadLinks()).toEqual({
    web: 'https://example.test/app',
    supportEmail: 'help@example.test',
  });
});

test('a build without the settings still has both addresses', () => {
  delete process.env.EXPO_PUBLIC_WEB_URL;
  delete process.env.EXPO_PUBLIC_SUPPORT_EMAIL;
  const links = loadLinks();
  // Nothing may follow the host, not even a slash.
  expect(links.web).toMatch(/^https:\/\/[^/]+$/);
  expect(links.supportEmail).toMatch(/^[^@\s]+@[^@\s]+$/);
});
