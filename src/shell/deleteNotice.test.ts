/*
 * Runs pendingDeletion over a storage backed by a plain Map, so a case can check the stored value
 * both through the storage and in the map beneath it. The current moment is passed in as NOW, so
 * no result depends on the clock. The last case pins how formatDay words a day relative to that
 * same moment.
 */
import { STORAGE } from '@/data/model/keys';
import { memoryBackend, storageOver } from '@/data/device/secureStorage';
import { formatDay } from '@/text/format';

import { pendingDeletion } from './deleteNotice';

const NOW = Date.UTC(2026, 2, 1, 9, 0);

function keys(value?: string) {
  const map = new Map<string, string>();
  if (value !== undefined) map.set(STORAGE.deleteNotice, value);
  return { map, storage: storageOver(memoryBackend(map)) };
}

test('a moment one minute ahead is shown, and once passed it is removed', () => {
  const { map, storage } = keys(String(NOW + 60000));
  expect(pendingDeletion(storage, NOW)).toBe(NOW + 60000);
  expect(pendingDeletion(storage, NOW + 60001)).toBeNull();
  // Removal may drop the entry or leave an empty string in the map; both are accepted here.
  expect(map.get(STORAGE.deleteNotice) ?? '').toBe('');
  expect(storage.getSync(STORAGE.deleteNotice)).toBeNull();
});

// Each value fails differently: 'soon' parses to NaN, 'Infinity' is not finite, '-1' is long past,
// and String(NOW) hits the boundary, where the strict at > now already counts as passed.
test.each(['soon', String(NOW), '-1', 'Infinity'])(
  '%s is no pending deletion and is removed',
  (raw) => {
    const { storage } = keys(raw);
    expect(pendingDeletion(storage, NOW)).toBeNull();
    expect(storage.getSync(STORAGE.deleteNotice)).toBeNull();
  },
);

test('no value leaves the key alone', () => {
  const { map, storage } = keys();
  expect(pendingDeletion(storage, NOW)).toBeNull();
  expect(map.has(STORAGE.deleteNotice)).toBe(false);
});

test('the day is written without the year in the current year and with it otherwise', () => {
  expect(formatDay(Date.UTC(2026, 2, 12, 9), NOW)).toBe('12 марта');
  expect(formatDay(Date.UTC(2027, 2, 12, 9), NOW)).toBe('12 марта 2027');
});
