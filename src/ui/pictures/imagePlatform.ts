// The device's picker and image operations behind picture picking; files are read from disk.
import { File } from 'expo-file-system';

import { pickerPlatform, type ImagePlatform } from './imagePicker';

export const imagePlatform: ImagePlatform = {
  ...pickerPlatform,
  async readBytes(uri) {
    return new Uint8Array(await new File(uri).arrayBuffer());
  },
};
