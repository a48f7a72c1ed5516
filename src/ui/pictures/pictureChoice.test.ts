/*
 * Checks what a pick stores and which earlier upload it leaves unused. The table pairs the upload
 * held before with the new choice; null is expected when that upload stays in use or there was
 * none.
 */
import { pictureOf, replacedUpload } from './pictureChoice';

test.each([
  ['a built-in picture in place of an upload', 'up-1', { icon: 'apple' }, 'up-1'],
  ['another upload in place of an upload', 'up-1', { imageId: 'up-2', url: 'u' }, 'up-1'],
  ['removing the upload', 'up-1', null, 'up-1'],
  ['the same upload picked again', 'up-1', { imageId: 'up-1', url: 'u' }, null],
  ['no upload before', null, { imageId: 'up-2', url: 'u' }, null],
])('%s', (_case, previous, choice, unused) => {
  expect(replacedUpload(previous, choice)).toBe(unused);
});

test('a pick writes its upload id or its icon, never the address', () => {
  expect(pictureOf({ imageId: 'up-2', url: 'https://x/y.jpg' })).toEqual({ imageId: 'up-2' });
  expect(pictureOf({ icon: 'apple' })).toEqual({ icon: 'apple' });
  expect(pictureOf(null)).toBeNull();
});
