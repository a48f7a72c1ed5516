// Decoding and re-encoding of picked pictures; the manipulator works on the device and on the web.
import { ImageManipulator as Manipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageManipulatorContext } from 'expo-image-manipulator';

import type { DecodedImage, EncodedFile, ImageFormat, PickedFile } from './imagePicker';

// The package's browser declarations type the module as an instance; the call is the same.
const ImageManipulator = Manipulator as unknown as {
  manipulate(source: string): ImageManipulatorContext;
};

export async function decodeImage(file: PickedFile): Promise<DecodedImage> {
  const ref = await ImageManipulator.manipulate(file.uri).renderAsync();
  return { uri: file.uri, width: ref.width, height: ref.height };
}

export async function encodeImage(
  image: DecodedImage,
  crop: { originX: number; originY: number; width: number; height: number },
  size: { width: number; height: number },
  format: ImageFormat,
  quality: number,
): Promise<EncodedFile> {
  const context = ImageManipulator.manipulate(image.uri);
  const whole =
    crop.originX === 0 &&
    crop.originY === 0 &&
    crop.width === image.width &&
    crop.height === image.height;
  if (!whole) context.crop(crop);
  if (size.width !== crop.width || size.height !== crop.height) context.resize(size);
  const ref = await context.renderAsync();
  const saved = await ref.saveAsync({
    format: format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
    compress: quality,
  });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
