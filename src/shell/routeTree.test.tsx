import { renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { join } from 'node:path';

// The real route tree under src/screens, driven through the router.
const ROOT = join(__dirname, '..', 'screens');

test.each([
  ['/', ['(tabs)']],
  ['/templates', ['(tabs)', 'templates']],
  ['/login', ['(auth)', 'login']],
  ['/list/abc', ['list', '[id]']],
  ['/list/abc/item/x1', ['list', '[id]', 'item', '[itemId]']],
  ['/join', ['join']],
  ['/join/tok', ['join', '[token]']],
  ['/legal/offer', ['legal', '[doc]']],
  ['/settings/admin', ['settings', 'admin']],
  ['/settings/admin/user/u1', ['settings', 'admin', 'user', '[id]']],
  ['/no/such/page', ['+not-found']],
])('%s opens the route file %j', (path, segments) => {
  expect(renderRouter(ROOT, { initialUrl: path }).getSegments()).toEqual(segments);
});

test('the not-found route carries its title', () => {
  renderRouter(ROOT, { initialUrl: '/no/such/page' });
  expect(screen.getByRole('header', { name: 'Такой страницы нет' })).toBeTruthy();
});

test('a sign-in screen opened directly has the welcome screen beneath it', () => {
  const router = renderRouter(ROOT, { initialUrl: '/code?email=a%40b.ru' });
  expect(router.getSegments()).toEqual(['(auth)', 'code']);
  testRouter.back('/welcome');
});
