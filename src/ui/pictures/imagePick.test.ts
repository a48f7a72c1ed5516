/*
 * Follows a picked picture from its size plan through the encoding loop to the finished result,
 * and ends with the texts shown for errors. Planning is checked with plain numbers, and the loop
 * with a stub encoder whose result is simply a byte count. Whole picks run through pickImageWith
 * on a fake platform, which records what each default encode call was asked for and lets a test
 * replace single operations.
 */
import { ApiError } from '@/api/ApiError';

import {
  encodeFitting,
  ImagePickError,
  imageErrorText,
  MAX_IMAGE_BYTES,
  pickImageWith,
  planImage,
  scaleSize,
  SCALE_STEPS,
} from './imagePick';
import type { ImagePlatform, PickedFile } from './imagePicker';

// The device module is never loaded under Node; tests hand in their own platform.
jest.mock('./imagePlatform', () => ({ imagePlatform: {} }));

describe('planning', () => {
  test('a large photo keeps its whole frame and shrinks to the longest side', () => {
    // The factor is 1024 / 4000 = 0.256, and 3000 × 0.256 gives the height of 768.
    const plan = planImage(4000, 3000);
    expect(plan).toEqual({
      crop: { originX: 0, originY: 0, width: 4000, height: 3000 },
      width: 1024,
      height: 768,
    });
    // Each step scales the planned size, not the previous step's result. The last one rounds both
    // ways: 1024 × 0.35 = 358.4 becomes 358, and 768 × 0.35 = 268.8 becomes 269.
    expect(SCALE_STEPS.map((s) => scaleSize(plan.width, plan.height, s))).toEqual([
      { width: 1024, height: 768 },
      { width: 768, height: 576 },
      { width: 512, height: 384 },
      { width: 358, height: 269 },
    ]);
  });

  test('a small picture is never enlarged', () => {
    expect(planImage(800, 600)).toMatchObject({ width: 800, height: 600 });
  });

  // The square takes the shorter side and is centred on the longer one: (4000 − 3000) / 2 = 500
  // and (300 − 200) / 2 = 50. Its output is capped at 512 but not enlarged, so 200 stays 200. Zero
  // sides are raised to 1 before any arithmetic.
  test.each([
    [3000, 4000, { originX: 0, originY: 500, width: 3000, height: 3000 }, 512],
    [300, 200, { originX: 50, originY: 0, width: 200, height: 200 }, 200],
    [0, 0, { originX: 0, originY: 0, width: 1, height: 1 }, 1],
  ])('a square pick of %p × %p', (w, h, crop, side) => {
    expect(planImage(w, h, { aspect: 'square' })).toEqual({ crop, width: side, height: side });
  });

  test('a given size replaces the default target', () => {
    // 100.9 is floored to 100, so the factor is 100 / 4000 and the height 2000 / 40 = 50.
    expect(planImage(4000, 2000, { size: 100.9 })).toMatchObject({ width: 100, height: 50 });
  });
});

describe('the encoding loop', () => {
  // Builds an encoder that answers with the listed byte counts in turn and records each quality
  // and scale. Past the end of the list it answers Infinity, which fits no limit.
  const sizes = (list: number[]) => {
    const calls: [number, number][] = [];
    const encode = async (quality: number, size: number) => {
      calls.push([quality, size]);
      // The push above has already counted this call, hence the minus one.
      return list[calls.length - 1] ?? Infinity;
    };
    return { calls, encode };
  };

  test('a result of exactly the limit fits; one byte more tries the next quality', async () => {
    const exact = sizes([MAX_IMAGE_BYTES]);
    await expect(encodeFitting(exact.encode, (n) => n)).resolves.toBe(MAX_IMAGE_BYTES);
    expect(exact.calls).toEqual([[0.85, 1]]);
    const over = sizes([MAX_IMAGE_BYTES + 1, 10]);
    await encodeFitting(over.encode, (n) => n);
    expect(over.calls).toEqual([
      [0.85, 1],
      [0.75, 1],
    ]);
  });

  test('all qualities at full size come before the first reduction', async () => {
    // Four misses use up the qualities at full size; the fifth call then starts again from the
    // best quality at the next scale.
    const sizer = sizes([...Array(4).fill(1e9), 5]);
    await encodeFitting(sizer.encode, (n) => n);
    expect(sizer.calls).toEqual([
      [0.85, 1],
      [0.75, 1],
      [0.6, 1],
      [0.45, 1],
      [0.85, 0.75],
    ]);
  });

  test('lossless tries quality 1 at four scales, then gives up as too large', async () => {
    // An empty list makes every attempt too large, so the loop runs to its end.
    const sizer = sizes([]);
    await expect(encodeFitting(sizer.encode, (n) => n, { lossless: true })).rejects.toMatchObject({
      name: 'ImagePickError',
      code: 'too_large',
    });
    expect(sizer.calls).toEqual([
      [1, 1],
      [1, 0.75],
      [1, 0.5],
      [1, 0.35],
    ]);
    const jpeg = sizes([]);
    await expect(encodeFitting(jpeg.encode, (n) => n)).rejects.toBeInstanceOf(ImagePickError);
    // Four scales times four qualities.
    expect(jpeg.calls).toHaveLength(16);
  });
});

/**
 * Builds a fake platform and the list of its encode calls. `file` and `bytes` are shortcuts for
 * the picked file and the encoded length; a missing `file` means a 4000 × 3000 JPEG, while null
 * means the user cancelled. Operations given in `over` are spread last and replace the defaults,
 * so a replaced encode is no longer recorded.
 */
function platform(
  over: Partial<ImagePlatform> & { file?: PickedFile | null; bytes?: number } = {},
) {
  const encodes: unknown[][] = [];
  const fake: ImagePlatform = {
    requestCameraPermission: async () => true,
    launch: async () =>
      over.file === null
        ? null
        : [over.file ?? { uri: 'file:///p/a.jpg', type: 'image/jpeg', width: 4000, height: 3000 }],
    // Passes the picked size through, with 0 for a missing side, so a test can bring about an
    // unusable size from the file alone.
    decode: async (f) => ({ uri: f.uri, width: f.width ?? 0, height: f.height ?? 0 }),
    encode: async (...args) => {
      // The image itself is dropped, so a recorded call reads crop, size, format, quality at
      // indexes 0 to 3.
      encodes.push(args.slice(1));
      return {
        uri: `file:///cache/${encodes.length}`,
        width: args[2].width,
        height: args[2].height,
      };
    },
    // Only the length matters here: it decides whether an attempt fits.
    readBytes: async () => new Uint8Array(over.bytes ?? 1000),
    ...over,
  };
  return { p: fake, encodes };
}

describe('picking', () => {
  test('a photo is planned, encoded once when it fits, and handed back as JPEG', async () => {
    const { p: fake, encodes } = platform();
    const picked = await pickImageWith(fake, {});
    expect(encodes).toEqual([
      [
        { originX: 0, originY: 0, width: 4000, height: 3000 },
        { width: 1024, height: 768 },
        'jpeg',
        0.85,
      ],
    ]);
    expect(picked).toMatchObject({
      uri: 'file:///cache/1',
      width: 1024,
      height: 768,
      bytes: 1000,
      mime: 'image/jpeg',
    });
    expect(picked!.body).toHaveLength(1000);
  });

  // WebP is re-encoded as JPEG. PNG is recognised by either the file ending, in any letter case,
  // or the type, and goes down the lossless path with quality 1.
  test.each([
    [{ uri: 'file:///a.webp', type: 'image/webp' }, 'image/jpeg', 0.85],
    [{ uri: 'file:///a.PNG', type: null }, 'image/png', 1],
    [{ uri: 'file:///a', type: 'image/png' }, 'image/png', 1],
  ])('%j comes back as %s', async (file, mime, quality) => {
    const { p: fake, encodes } = platform({ file: { ...file, width: 10, height: 10 } });
    expect((await pickImageWith(fake))!.mime).toBe(mime);
    expect(encodes[0][3]).toBe(quality);
  });

  test('cancelling gives null; a refused camera fails before it opens', async () => {
    expect(await pickImageWith(platform({ file: null }).p, { source: 'camera' })).toBeNull();
    const launch = jest.fn();
    const denied = platform({ requestCameraPermission: async () => false, launch });
    await expect(pickImageWith(denied.p, { source: 'camera' })).rejects.toMatchObject({
      code: 'camera_denied',
    });
    // Asking for permission must come first; the error code alone wouldn't show that the camera
    // stayed closed.
    expect(launch).not.toHaveBeenCalled();
  });

  // The first row is rejected by the size check after decoding; the other two throw ordinary
  // errors that pickImageWith turns into the same code.
  test.each([
    ['a picture without a size', { file: { uri: 'file:///a.jpg', width: 0, height: 10 } }],
    [
      'a failing encoder',
      {
        encode: async () => {
          throw new Error('codec');
        },
      },
    ],
    [
      'an unreadable result',
      {
        readBytes: async () => {
          throw new Error('io');
        },
      },
    ],
  ])('%s is a bad image', async (_, over) => {
    await expect(pickImageWith(platform(over as never).p)).rejects.toMatchObject({
      code: 'bad_image',
    });
  });

  // The picker is launched before the guarded part begins, so the very same error object must come
  // out.
  test('a failure of the picker itself passes unchanged', async () => {
    const boom = new Error('picker');
    await expect(
      pickImageWith(
        platform({
          launch: async () => {
            throw boom;
          },
        }).p,
      ),
    ).rejects.toBe(boom);
  });

  // Every attempt is one byte over, so the loop gives up, and its own code must survive the catch
  // that otherwise reports a bad image.
  test('a file that never fits is too large', async () => {
    await expect(pickImageWith(platform({ bytes: MAX_IMAGE_BYTES + 1 }).p)).rejects.toMatchObject({
      code: 'too_large',
    });
  });
});

// An ImagePickError brings its own text. The others go through fileErrorText: some server answers
// get a text of their own, the 500 shows the server's message, and a plain Error gets the general
// sentence.
test.each([
  [
    new ImagePickError('camera_denied'),
    'Нет доступа к камере. Разрешите его в настройках телефона или выберите фото из галереи.',
  ],
  [
    new ApiError(0, 'network', 'x'),
    'Нет связи с сервером — картинка не загрузилась. Проверьте интернет и попробуйте ещё раз.',
  ],
  [new ApiError(413, 'error', 'x'), 'Картинка слишком большая — не больше 2 МБ. Выберите другую.'],
  [new ApiError(429, 'error', 'x'), 'Слишком много загрузок подряд. Попробуйте через час.'],
  [
    new ApiError(400, 'bad_kind', 'x'),
    'Эта картинка загружена для другого места. Выберите фото заново.',
  ],
  [new ApiError(500, 'error', 'Сервер устал'), 'Сервер устал'],
  [new Error('что-то'), 'Не получилось. Попробуйте ещё раз.'],
])('error text of %p', (error, text) => {
  expect(imageErrorText(error)).toBe(text);
});
