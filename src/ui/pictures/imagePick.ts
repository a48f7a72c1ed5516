// Picking a picture and re-encoding it on the device until it fits the upload limit.
import { fileErrorText } from '../fileErrorText';
import type { ImageFormat, ImagePlatform } from './imagePicker';
import { imagePlatform } from './imagePlatform';

/**
 * Longest side in pixels when the whole frame is kept; a smaller picture keeps its size.
 */
export const DEFAULT_IMAGE_SIZE = 1024;
/**
 * Side of a square pick, likewise an upper bound.
 */
export const SQUARE_IMAGE_SIZE = 512;
/**
 * 400 × 1024 bytes, compared with the encoded length; a file of exactly this size still fits.
 */
export const MAX_IMAGE_BYTES = 409600;
/**
 * Factors of the planned size, tried in this order; they don't multiply up from step to step.
 */
export const SCALE_STEPS: readonly number[] = Object.freeze([1, 0.75, 0.5, 0.35]);
/**
 * JPEG qualities, best first, so the first result that fits is also the best one at its scale.
 */
export const QUALITY_STEPS: readonly number[] = Object.freeze([0.85, 0.75, 0.6, 0.45]);
export const CAMERA_AVAILABLE = true;

export type ImagePickErrorCode =
  'camera_denied' | 'bad_image' | 'too_large' | 'library_denied' | 'unsupported';

/**
 * The Record type makes a new code fail to compile until it has a text.
 */
export const IMAGE_PICK_ERROR_TEXT: Readonly<Record<ImagePickErrorCode, string>> = Object.freeze({
  camera_denied:
    'Нет доступа к камере. Разрешите его в настройках телефона или выберите фото из галереи.',
  bad_image: 'Не получилось открыть этот файл. Подойдут JPEG, PNG и WebP.',
  too_large: 'Картинка слишком тяжёлая даже после сжатия. Выберите другую.',
  library_denied: 'Нет доступа к фото. Разрешите его в настройках телефона.',
  unsupported: 'На этом устройстве выбрать фото не получится.',
});

/**
 * A failure whose message is already the text for the user; callers tell cases apart by `code`.
 */
export class ImagePickError extends Error {
  readonly code: ImagePickErrorCode;

  constructor(code: ImagePickErrorCode) {
    super(IMAGE_PICK_ERROR_TEXT[code]);
    this.name = 'ImagePickError';
    this.code = code;
    // Keeps instanceof working where extending Error would lose the subclass; pickImageWith and
    // imageErrorText both rely on that check.
    Object.setPrototypeOf(this, ImagePickError.prototype);
  }
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/**
 * The crop is measured in the source picture's pixels; width and height are the size it is resized
 * to afterwards.
 */
export interface ImagePlan {
  crop: CropRect;
  width: number;
  height: number;
}

export interface PlanOptions {
  aspect?: 'square' | null;
  size?: number | null;
}

/**
 * The open string type accepts any source while editors still suggest the two known ones; whatever
 * isn't 'camera' is treated as the library.
 */
export interface PickOptions extends PlanOptions {
  source?: 'camera' | 'library' | (string & {});
}

/**
 * The encoded result, not the picked original: size, type and bytes all describe the new file, and
 * `bytes` equals the length of `body`.
 */
export interface PickedImage {
  body: Uint8Array;
  uri: string;
  width: number;
  height: number;
  bytes: number;
  mime: 'image/png' | 'image/jpeg';
}

/**
 * Floors to an integer of at least 1; NaN and infinities become 1 too, so later divisions never
 * meet a zero side.
 */
const whole = (value: number): number => {
  const rounded = Math.floor(Number.isFinite(value) ? value : 0);
  return rounded < 1 ? 1 : rounded;
};
/**
 * Keeps a very thin picture from losing a side: 10000 × 2 shrunk to 1024 would otherwise round its
 * height of 0.2 to 0.
 */
const roundAtLeast1 = (n: number): number => Math.max(1, Math.round(n));

/**
 * Null, NaN and infinities give the fallback, but a zero or negative number is taken as a request
 * and becomes 1.
 */
function targetOption(size: number | null | undefined, fallback: number): number {
  return typeof size === 'number' && Number.isFinite(size) ? whole(size) : fallback;
}

/**
 * Decides what to cut and how large to make it, without touching the picture. Without the square
 * option the whole frame is kept and scaled by its longest side; with it, the largest centred
 * square is cut.
 */
export function planImage(width: number, height: number, options: PlanOptions = {}): ImagePlan {
  const w = whole(width);
  const h = whole(height);
  if (options.aspect !== 'square') {
    const target = targetOption(options.size, DEFAULT_IMAGE_SIZE);
    // Capped at 1 so that a picture below the target isn't enlarged.
    const factor = Math.min(1, target / Math.max(w, h));
    return {
      crop: { originX: 0, originY: 0, width: w, height: h },
      width: roundAtLeast1(w * factor),
      height: roundAtLeast1(h * factor),
    };
  }
  // With 300 × 200 the square is 200 wide and starts at x = 50; flooring the offset keeps the crop
  // inside the frame when the difference is odd.
  const s = Math.max(1, Math.min(w, h));
  const side = Math.max(1, Math.min(s, targetOption(options.size, SQUARE_IMAGE_SIZE)));
  return {
    crop: {
      originX: Math.max(0, Math.floor((w - s) / 2)),
      originY: Math.max(0, Math.floor((h - s) / 2)),
      width: s,
      height: s,
    },
    width: side,
    height: side,
  };
}

/**
 * Rounds each side separately, so the proportions may drift by a fraction of a pixel.
 */
export function scaleSize(
  width: number,
  height: number,
  scale: number,
): { width: number; height: number } {
  return { width: roundAtLeast1(width * scale), height: roundAtLeast1(height * scale) };
}

export interface FitOptions {
  limit?: number;
  lossless?: boolean;
}

/** Steps down quality within each scale, then the scale, until a result fits the limit. */
export async function encodeFitting<T>(
  encode: (quality: number, scale: number) => Promise<T>,
  measure: (result: T) => number,
  options: FitOptions = {},
): Promise<T> {
  const limit = options.limit ?? MAX_IMAGE_BYTES;
  // PNG ignores the quality setting, so repeating it would only produce the same file; just the
  // scale is left to vary.
  const qualities = options.lossless ? [1] : QUALITY_STEPS;
  // Quality gives way before size: 0.45 at full size is tried ahead of 0.85 at three quarters.
  // Attempts run one after another, at most 16 of them, and an error from `encode` ends the loop
  // at once.
  for (const scale of SCALE_STEPS) {
    for (const quality of qualities) {
      const result = await encode(quality, scale);
      if (measure(result) <= limit) return result;
    }
  }
  throw new ImagePickError('too_large');
}

/**
 * Either sign of PNG is enough; anything else, WebP included, is encoded as JPEG.
 */
function formatOf(uri: string, type: string | null | undefined): ImageFormat {
  return type === 'image/png' || /\.png$/i.test(uri) ? 'png' : 'jpeg';
}

/** Picks one picture and prepares it for upload; null when the user cancels. */
export async function pickImageWith(
  platform: ImagePlatform,
  options: PickOptions = {},
): Promise<PickedImage | null> {
  const square = options.aspect === 'square';
  const source = options.source === 'camera' ? 'camera' : 'library';
  if (source === 'camera' && !(await platform.requestCameraPermission())) {
    throw new ImagePickError('camera_denied');
  }
  // Stays outside the try below, so a failure of the picker reaches the caller unchanged instead
  // of being reported as a bad image.
  const files = await platform.launch(source, { square });
  const file = files?.[0];
  if (!file) return null;
  try {
    const image = await platform.decode(file);
    // Written as a negation to catch NaN as well as zero. It must precede planImage, which would
    // turn such a side into 1.
    if (!(image.width > 0) || !(image.height > 0)) throw new ImagePickError('bad_image');
    const plan = planImage(image.width, image.height, {
      aspect: options.aspect,
      size: options.size,
    });
    const format = formatOf(file.uri, file.type);
    const result = await encodeFitting(
      async (quality, scale) => {
        // Each attempt starts again from the decoded original, so compression losses don't pile
        // up. The bytes are read back every time because the fit is judged by their real count.
        const size = scaleSize(plan.width, plan.height, scale);
        const out = await platform.encode(image, plan.crop, size, format, quality);
        const body = await platform.readBytes(out.uri);
        return { ...out, body };
      },
      (r) => r.body.length,
      { lossless: format === 'png' },
    );
    return {
      body: result.body,
      uri: result.uri,
      width: result.width,
      height: result.height,
      bytes: result.body.length,
      mime: format === 'png' ? 'image/png' : 'image/jpeg',
    };
  } catch (error) {
    // Keeps the codes for a bad size and for a file that never fits; other errors from decoding,
    // encoding or reading become 'bad_image'.
    if (error instanceof ImagePickError) throw error;
    throw new ImagePickError('bad_image');
  }
}

export function pickImage(options: PickOptions = {}): Promise<PickedImage | null> {
  return pickImageWith(imagePlatform, options);
}

/** Nothing to free here: the encoded files stay in the cache the system clears. */
export function releaseImage(_picked: PickedImage | null | undefined): void {}

export function imageErrorText(error: unknown): string {
  if (error instanceof ImagePickError) return error.message;
  return fileErrorText(error);
}
