/*
 * Checks the profile texts as pure input and output pairs: name clean-up, the sync caption's
 * choice of words and the theme fallback.
 */
import { checkName, syncCaption, themeLabel } from './profileRules';

describe('name editor checks', () => {
  // Inner runs of spaces shrink to one, and 81 letters is the first length refused.
  test.each([
    ['   ', { ok: false, error: 'Напишите имя' }],
    ['  Маша   Петрова ', { ok: true, name: 'Маша Петрова' }],
    ['я'.repeat(81), { ok: false, error: 'Не длиннее 80 символов' }],
  ])('%j', (typed, result) => {
    expect(checkName(typed)).toEqual(result);
  });
});

describe('sync block caption', () => {
  // With `lastSyncAt` null the caption rests on devices and waiting alone. Zero devices reads like
  // an unknown number, and 21 takes the singular forms.
  const base = { signedIn: true, devices: null, lastSyncAt: null, waiting: 0, now: 0 };
  test.each([
    [{ ...base }, 'Ждём первую синхронизацию'],
    [{ ...base, waiting: 2 }, '2 изменения ждут'],
    [{ ...base, waiting: 21 }, '21 изменение ждёт'],
    [{ ...base, devices: 0 }, 'Ждём первую синхронизацию'],
    [{ ...base, devices: 21 }, '21 устройство'],
    [{ ...base, devices: 5 }, '5 устройств'],
    [{ ...base, signedIn: false, devices: 5 }, 'Списки хранятся только здесь'],
  ])('%#', (opts, text) => {
    expect(syncCaption(opts)).toBe(text);
  });
});

test('an unknown theme reads as the system one', () => {
  expect(themeLabel('neon')).toBe('Как в системе');
  expect(themeLabel('dark')).toBe('Тёмная');
});
