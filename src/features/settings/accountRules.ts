// Rules of the notification and device screens that need no screen.
import { STORAGE } from '@/data/model/keys';

/**
 * The on field is the default, not the current value; current values come from readAll.
 */
export interface LocalSwitch {
  heading: string;
  id: string;
  title: string;
  hint: string;
  on: boolean;
}

/**
 * Each id goes into the storage key, so renaming one would orphan the user's saved choice and
 * bring the default back. The freeze covers the array itself, not the objects in it.
 */
export const LOCAL_SWITCHES: readonly LocalSwitch[] = Object.freeze([
  { heading: 'Общие списки', id: 'added', title: 'Кто-то добавил товар', hint: 'Одним уведомлением, не чаще раза в 10 минут', on: true },
  { heading: 'Общие списки', id: 'bought', title: 'Кто-то купил товар', hint: 'Когда участник вычеркнул позицию', on: false },
  { heading: 'Напоминания', id: 'runout', title: 'Кажется, закончилось', hint: 'По истории покупок: «молоко берёте раз в 5 дней»', on: false },
  { heading: 'Напоминания', id: 'nearby', title: 'Рядом с магазином', hint: 'Если в списке есть товары. Один раз за визит', on: false },
  { heading: 'Тихие часы', id: 'quiet', title: 'Не беспокоить ночью', hint: 'С 22:00 до 08:00 уведомления ждут утра', on: true },
]);

/** Every local switch's value: the default for a missing key, else whether it holds "1". */
export function readAll(storage: { getSync(key: string): string | null }): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  for (const switchDef of LOCAL_SWITCHES) {
    const stored = storage.getSync(STORAGE.notif(switchDef.id));
    // Once something is stored, the default no longer counts: "yes" under a switch that is on by
    // default reads as off.
    out[switchDef.id] = stored === null || stored === '' ? switchDef.on : stored === '1';
  }
  return out;
}

/**
 * The shape readDevices guarantees, so later code can use the fields without checking them. A
 * lastSeenAt of 0 also stands for a missing time.
 */
export interface Device {
  id: string;
  name: string;
  platform: string;
  appVersion: string;
  lastSeenAt: number;
  current: boolean;
}

const PLATFORM_LABEL: Readonly<Record<string, string>> = { ios: 'iOS', android: 'Android', web: 'Браузер' };

export function platformLabel(platform: string): string {
  // The own-property test keeps a platform called "constructor" from picking up a function
  // inherited from Object.prototype.
  return Object.prototype.hasOwnProperty.call(PLATFORM_LABEL, platform) ? PLATFORM_LABEL[platform] : '';
}

/**
 * Takes the first non-empty of the given name, the platform label and a generic word, so the
 * result is never blank.
 */
export function deviceName(device: Pick<Device, 'name' | 'platform'>): string {
  return device.name || platformLabel(device.platform) || 'Устройство';
}

/** The device records of a reply, fields of the wrong type read as empty. */
export function readDevices(value: unknown): Device[] {
  // Anything but an array gives an empty list. Records without a string id are dropped, while
  // other bad fields are replaced one by one, and current must be exactly true, so 1 or "true"
  // reads as false.
  if (!Array.isArray(value)) return [];
  return value
    .filter((d): d is Record<string, unknown> => typeof d === 'object' && d !== null && typeof (d as Record<string, unknown>).id === 'string')
    .map((device) => ({
      id: device.id as string,
      name: typeof device.name === 'string' ? device.name : '',
      platform: typeof device.platform === 'string' ? device.platform : '',
      appVersion: typeof device.appVersion === 'string' ? device.appVersion : '',
      lastSeenAt: typeof device.lastSeenAt === 'number' ? device.lastSeenAt : 0,
      current: device.current === true,
    }));
}

/**
 * Sorts a copy, leaving the caller's array as it was. The current device goes first whatever its
 * time; the rest run from latest to earliest.
 */
export function sortDevices(devices: readonly Device[]): Device[] {
  return [...devices].sort((a, b) =>
    a.current !== b.current ? (a.current ? -1 : 1) : b.lastSeenAt - a.lastSeenAt,
  );
}

/**
 * An unknown platform is shown raw, as in "tv · 5 мин назад", and an empty one is filtered out so
 * no separator leads the text. The time formatter isn't called for the current device.
 */
export function deviceCaption(device: Device, when: (time: number) => string): string {
  const parts = [platformLabel(device.platform) || device.platform];
  if (device.appVersion) parts.push(`версия ${device.appVersion}`);
  parts.push(device.current ? 'сейчас' : when(device.lastSeenAt));
  return parts.filter((p) => p !== '').join(' · ');
}

/**
 * A thrown value that isn't an Error, or an Error with an empty message, gives the fallback.
 */
export function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}
