// This installation's id: sent at sign-in and the node of the replica's clock.
import { cutText } from '../model/cutText';
import { deviceFacts } from './deviceFacts';
import { isValidDeviceId, newId } from '../model/ids';
import { STORAGE } from '../model/keys';
import { storage, type SecureStorage } from './secureStore';

export const DEVICE_NAME_MAX = 80;
export const APP_VERSION_MAX = 24;
const NO_NAME_TEXT = 'Браузер';

export interface DeviceInfo {
  id: string;
  name: string;
  platform: string;
  appVersion?: string;
}

/** This installation's id, read from the secure store once and kept for the run. */
export class DeviceIds {
  private current: string | null = null;

  constructor(private readonly store: SecureStorage) {}

  /** The stored id; a missing or malformed one is replaced by a new stored id. */
  get(): string {
    if (this.current) return this.current;
    const stored = this.store.getSync(STORAGE.device);
    if (stored !== null && isValidDeviceId(stored)) {
      this.current = stored;
      return stored;
    }
    return this.rotate();
  }

  rotate(): string {
    const id = newId();
    this.current = id;
    this.store.setSync(STORAGE.device, id);
    return id;
  }

  /** Forgets the id held, so that the next ask reads the store again. */
  reset(): void {
    this.current = null;
  }
}

export const deviceIds = new DeviceIds(storage);

export const getDeviceId = (): string => deviceIds.get();
export const rotateDeviceId = (): string => deviceIds.rotate();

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
