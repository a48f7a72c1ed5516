// This installation's id: sent at sign-in and the node of the replica's clock.
import { cutText } from '../model/cutText';
import { deviceFacts } from './deviceFacts';
import { isValidDeviceId, newId } from '../model/ids';
import { STORAGE } from '../model/keys';
import { storage } from './secureStore';

export const DEVICE_NAME_MAX = 80;
export const APP_VERSION_MAX = 24;
const NO_NAME_TEXT = 'Браузер';

export interface DeviceInfo {
  id: string;
  name: string;
  platform: string;
  appVersion?: string;
}

let current: string | null = null;

export function getDeviceId(): string {
  if (current) return current;
  const stored = storage.getSync(STORAGE.device);
  if (stored !== null && isValidDeviceId(stored)) {
    current = stored;
    return current;
  }
  current = newId();
  storage.setSync(STORAGE.device, current);
  return current;
}

export function rotateDeviceId(): string {
  const id = newId();
  current = id;
  storage.setSync(STORAGE.device, id);
  return id;
}

export function devicePlatform(): string {
  return 'android';
}

export function deviceInfo(): DeviceInfo {
  const facts = deviceFacts();
  const name = cutText(facts.deviceName || facts.modelName || NO_NAME_TEXT, DEVICE_NAME_MAX);
  const info: DeviceInfo = { id: getDeviceId(), name, platform: devicePlatform() };
  if (facts.appVersion) info.appVersion = facts.appVersion.slice(0, APP_VERSION_MAX);
  return info;
}
