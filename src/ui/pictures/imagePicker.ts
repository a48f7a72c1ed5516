// The picker and image operations behind picture picking that the device and the browser
// share; only reading a picked file's bytes differs between them.
import * as ImagePicker from 'expo-image-picker';

import { overTheApp } from '@/data/device/appPresence';
import { STORAGE } from '@/data/model/keys';
import { storage } from '@/data/device/secureStore';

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

type Source = 'camera' | 'library';

const filesOf = (assets: ImagePicker.ImagePickerAsset[]): PickedFile[] =>
  assets.map((a) => ({ uri: a.uri, type: a.mimeType ?? null, width: a.width, height: a.height }));

/** The system's picker, with the picture it kept for the app while the app was gone. */
export class Picker {
  // With the source it came from; the next pick from that source takes it.
  private recovered: { source: Source; files: PickedFile[] } | null = null;

  /**
   * Android may end the app while the camera or the gallery is open; the picture taken there is
   * then kept for the next start. Taken once at start: the next pick from the same source gets it.
   */
  async takePending(): Promise<void> {
    const source = storage.getSync(STORAGE.pendingPick);
    if (source !== 'camera' && source !== 'library') return;
    storage.setSync(STORAGE.pendingPick, null);
    let pending: unknown;
    try {
      pending = await ImagePicker.getPendingResultAsync();
    } catch {
      return;
    }
    // Older forms of the call answer with a list of results.
    const result = (Array.isArray(pending) ? pending[0] : pending) as
      ImagePicker.ImagePickerResult | ImagePicker.ImagePickerErrorResult | null | undefined;
    if (!result || !('canceled' in result) || result.canceled || !result.assets?.length) return;
    this.recovered = { source, files: filesOf(result.assets) };
  }

  async launch(source: Source, { square }: { square: boolean }): Promise<PickedFile[] | null> {
    if (this.recovered?.source === source) {
      const { files } = this.recovered;
      this.recovered = null;
      return files;
    }
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: 1,
      exif: false,
      allowsEditing: square,
      ...(square ? { aspect: [1, 1] as [number, number] } : null),
    };
    // Marked while the picker is open: if the app is ended meanwhile, the next start asks for it.
    storage.setSync(STORAGE.pendingPick, source);
    try {
      const result = await overTheApp(() =>
        source === 'camera'
          ? ImagePicker.launchCameraAsync(options)
          : ImagePicker.launchImageLibraryAsync(options),
      );
      if (result.canceled || !result.assets?.length) return null;
      return filesOf(result.assets);
    } finally {
      storage.setSync(STORAGE.pendingPick, null);
    }
  }

  /** Forgets a kept picture, as a new start of the app would. */
  reset(): void {
    this.recovered = null;
  }
}

export const picker = new Picker();

export const takePendingPick = (): Promise<void> => picker.takePending();

/** All of the platform but reading bytes. */
export const pickerPlatform: Omit<ImagePlatform, 'readBytes'> = {
  async requestCameraPermission() {
    const answer = await overTheApp(() => ImagePicker.requestCameraPermissionsAsync());
    return answer.granted;
  },
  launch: (source, options) => picker.launch(source, options),
  decode: decodeImage,
  encode: encodeImage,
};
