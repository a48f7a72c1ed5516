/*
 * Checks the pure rules behind the notification switches and the device list, using in-memory
 * storage and hand-made device records.
 */
import { memoryStorage } from '@/data/device/secureStorage';

import { deviceCaption, deviceName, readAll, sortDevices, type Device } from './accountRules';

test('local switches read their defaults, "1" as on and anything else as off', () => {
  const storage = memoryStorage();
  expect(readAll(storage)).toEqual({ added: true, bought: false, runout: false, nearby: false, quiet: true });
  storage.setSync('korzella.notif.bought', '1');
  storage.setSync('korzella.notif.added', '0');
  // The quiet switch is on by default, so reading it as off shows that a stored value other than
  // "1" overrides the default instead of falling back to it.
  storage.setSync('korzella.notif.quiet', 'yes');
  expect(readAll(storage)).toMatchObject({ added: false, bought: true, quiet: false });
});

/**
 * A blank Android device; each test overrides just the fields it is about.
 */
const dev = (over: Partial<Device>): Device => ({
  id: 'd', name: '', platform: 'android', appVersion: '', lastSeenAt: 0, current: false, ...over,
});

test('devices: the current one first, then latest seen; names and captions fall back', () => {
  // Device "c" has the oldest time, 0, yet leads because it is current; the other two follow by
  // time, 9 before 5.
  const list = sortDevices([dev({ id: 'a', lastSeenAt: 5 }), dev({ id: 'b', lastSeenAt: 9 }), dev({ id: 'c', current: true })]);
  expect(list.map((d) => d.id)).toEqual(['c', 'b', 'a']);
  expect(deviceName(dev({}))).toBe('Android');
  expect(deviceName(dev({ platform: 'tv' }))).toBe('Устройство');
  expect(deviceCaption(dev({ current: true, appVersion: '1.2' }), () => 'x')).toBe('Android · версия 1.2 · сейчас');
  expect(deviceCaption(dev({ platform: 'tv' }), () => '5 мин назад')).toBe('tv · 5 мин назад');
});
