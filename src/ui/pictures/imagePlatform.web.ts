// The browser's file picker behind picture picking; files are read through their blob address.
import { pickerPlatform, type ImagePlatform } from './imagePicker';

export const imagePlatform: ImagePlatform = {
  ...pickerPlatform,
  async readBytes(uri) {
    const reply = await fetch(uri);
    return new Uint8Array(await reply.arrayBuffer());
  },
};
