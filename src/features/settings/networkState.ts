import NetInfo from '@react-native-community/netinfo';

/** Whether the platform says the device is connected; a failure to ask counts as connected. */
export async function isConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  } catch {
    return true;
  }
}
