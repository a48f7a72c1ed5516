// What the platform says about this installation. Kept apart so that Node tests can mock it.
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';

export interface DeviceFacts {
  deviceName: string | null;
  modelName: string | null;
  appVersion: string | null;
}

export function deviceFacts(): DeviceFacts {
  return {
    deviceName: Device.deviceName ?? null,
    modelName: Device.modelName ?? null,
    appVersion: Constants.expoConfig?.version ?? Application.nativeApplicationVersion ?? null,
  };
}
