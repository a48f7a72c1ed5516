// The browser's file picker behind picture picking; files are read through their blob address.
import * as ImagePicker from 'expo-image-picker';

import { decodeImage, encodeImage } from './imageManipulate';
import type { ImagePlatform, PickedFile } from './imagePlatform';

export type {
  DecodedImage,
  EncodedFile,
  ImageFormat,
  ImagePlatform,
  PickedFile,
} from './imagePlatform';

export const imagePlatform: ImagePlatform = {
  async requestCameraPermission() {
    const answer = await ImagePicker.requestCameraPermissionsAsync();
    return answer.granted;
  },
  async launch(source, { square }) {
    // A square pick turns on editing with a 1:1 aspect; otherwise the picture is taken uncropped.
    // Quality 1 avoids needless loss here, as encoding is a later step.
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: 1,
      exif: false,
      allowsEditing: square,
      ...(square ? { aspect: [1, 1] as [number, number] } : null),
    };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    // Cancelling and an empty selection both become null, so a caller that gets a list can rely on
    // a first file.
    if (result.canceled || !result.assets?.length) return null;
    // A missing type becomes null, never undefined.
    return result.assets.map((a): PickedFile => ({
      uri: a.uri,
      type: a.mimeType ?? null,
      width: a.width,
      height: a.height,
    }));
  },
  decode: decodeImage,
  encode: encodeImage,
  // Loads the whole file into memory through its address.
  async readBytes(uri) {
    const reply = await fetch(uri);
    return new Uint8Array(await reply.arrayBuffer());
  },
};
