/*
 * Checks the encoder and the drawn path together by painting the path into pixels and letting an
 * independent decoder read the text back.
 */
import jsQR from 'jsqr';

import { encodeQr, qrPath, QR_QUIET } from './qrCode';

/**
 * Pixels per module side.
 */
const SCALE = 4;
/**
 * The picture's own light margin in modules, wider than the one in the path.
 */
const QUIET = 4;

/** Paints the drawn path's squares into an RGBA picture, as a camera would see the screen. */
function paint(path: string, size: number): { data: Uint8ClampedArray; side: number } {
  const side = (size + QUIET * 2) * SCALE;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  // Matches the exact square command that qrPath writes; another path form would paint nothing.
  for (const [, x, y] of path.matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    // Swaps the path's margin for this one: x = 2 becomes (2 - 2 + 4) * 4 = 16.
    const left = (Number(x) - QR_QUIET + QUIET) * SCALE;
    const top = (Number(y) - QR_QUIET + QUIET) * SCALE;
    for (let dy = 0; dy < SCALE; dy++) {
      for (let dx = 0; dx < SCALE; dx++) {
        const at = ((top + dy) * side + left + dx) * 4;
        // Alpha keeps its 255 from the fill.
        data[at] = data[at + 1] = data[at + 2] = 0;
      }
    }
  }
  return { data, side };
}

describe('encodeQr', () => {
  test.each([
    ['a short invite link', 'https://korzella.ru/join/Ab3dE5gH'],
    [
      'a long link past the small versions',
      `https://korzella.ru/join/${'x'.repeat(64)}?from=${'y'.repeat(180)}`,
    ],
    ['Cyrillic text', 'Приглашение в список «Продукты»'],
  ])('the drawn modules of %s read back as the text', (_, text) => {
    const code = encodeQr(text)!;
    expect(code.modules).toHaveLength(code.size);
    const { data, side } = paint(qrPath(code.modules), code.size);
    expect(jsQR(data, side, side)?.data).toBe(text);
  });

  test('a text beyond the largest version gives no code', () => {
    expect(encodeQr('x'.repeat(4000))).toBeNull();
  });
});
