// The picker and image operations behind picture picking that the device and the browser
// share; only reading a picked file's bytes differs between them.
import * as ImagePicker from 'expo-image-picker';

import { decodeImage, encodeImage } from './imageManipulate';

export type ImageFormat = 'png' | 'jpeg';

export interface PickedFile {
  uri: string;
  type?: string | null;
  width?: number;
  height?: number;
}

export interface DecodedImage {
  uri: string;
  width: number;
  height: number;
}

export interface EncodedFile {
  uri: string;
  width: number;
  height: number;
}

export interface ImagePlatform {
  requestCameraPermission(): Promise<boolean>;
  /** null when cancelled. */
  launch(source: 'camera' | 'library', options: { square: boolean }): Promise<PickedFile[] | null>;
  decode(file: PickedFile): Promise<DecodedImage>;
  /** Cuts the rectangle, resizes it and encodes it into a new local file. */
  encode(
    image: DecodedImage,
    crop: { originX: number; originY: number; width: number; height: number },
    size: { width: number; height: number },
    format: ImageFormat,
    quality: number,
  ): Promise<EncodedFile>;
  readBytes(uri: string): Promise<Uint8Array>;
}

async function launch(
  source: 'camera' | 'library',
  { square }: { square: boolean },
): Promise<PickedFile[] | null> {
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
  if (result.canceled || !result.assets?.length) return null;
  return result.assets.map((a) => ({
    uri: a.uri,
    type: a.mimeType ?? null,
    width: a.width,
    height: a.height,
  }));
}

/** All of the platform but reading bytes. */
export const pickerPlatform: Omit<ImagePlatform, 'readBytes'> = {
  async requestCameraPermission() {
    const answer = await ImagePicker.requestCameraPermissionsAsync();
    return answer.granted;
  },
  launch,
  decode: decodeImage,
  encode: encodeImage,
};
