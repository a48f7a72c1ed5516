import * as fc from 'fast-check';

import { byteCapacity, encodeQr, formatBits, functionModules, rsRemainder, versionBits, type QrCode } from './qrCode';

// Published format strings of level M, masks 0 to 7.
const FORMAT_M = [
  '101010000010010',
  '101000100100101',
  '101111001111100',
  '101101101001011',
  '100010111111001',
  '100000011001110',
  '100111110010111',
  '100101010100000',
];

const BLOCKS: Record<number, [number, [number, number][]]> = {
  1: [10, [[1, 16]]],
  2: [16, [[1, 28]]],
  3: [26, [[1, 44]]],
  4: [18, [[2, 32]]],
  5: [24, [[2, 43]]],
  6: [16, [[4, 27]]],
  7: [18, [[4, 31]]],
  8: [22, [[2, 38], [2, 39]]],
  9: [22, [[3, 36], [2, 37]]],
  10: [26, [[4, 43], [1, 44]]],
};

/** The masks as the standard defines them, to undo one when reading a symbol back. */
const MASK = [
  (x: number, y: number) => (x + y) % 2 === 0,
  (_: number, y: number) => y % 2 === 0,
  (x: number) => x % 3 === 0,
  (x: number, y: number) => (x + y) % 3 === 0,
  (x: number, y: number) => (Math.floor(x / 3) + Math.floor(y / 2)) % 2 === 0,
  (x: number, y: number) => ((x * y) % 2) + ((x * y) % 3) === 0,
  (x: number, y: number) => (((x * y) % 2) + ((x * y) % 3)) % 2 === 0,
  (x: number, y: number) => (((x + y) % 2) + ((x * y) % 3)) % 2 === 0,
];

/** Reads the 15 format bits next to the top-left finder, most significant first. */
function readFormat(qr: QrCode): string {
  const m = qr.modules;
  const bits: boolean[] = [];
  for (let i = 0; i <= 5; i++) bits[i] = m[i][8];
  bits[6] = m[7][8];
  bits[7] = m[8][8];
  bits[8] = m[8][7];
  for (let i = 9; i < 15; i++) bits[i] = m[8][14 - i];
  return bits.map((b) => (b ? '1' : '0')).reverse().join('');
}

function readFormatCopy(qr: QrCode): string {
  const m = qr.modules;
  const s = qr.size;
  const bits: boolean[] = [];
  for (let i = 0; i < 8; i++) bits[i] = m[8][s - 1 - i];
  for (let i = 8; i < 15; i++) bits[i] = m[s - 15 + i][8];
  return bits.map((b) => (b ? '1' : '0')).reverse().join('');
}

/** Unmasks the data area and reads the codewords in placement order. */
function readCodewords(qr: QrCode): number[] {
  const fixed = functionModules(qr.version);
  const { size } = qr;
  const bits: number[] = [];
  for (let right = size - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5;
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j;
        const y = ((right + 1) & 2) === 0 ? size - 1 - vert : vert;
        if (!fixed[y][x]) bits.push(Number(qr.modules[y][x] !== MASK[qr.mask](x, y)));
      }
    }
  }
  const out: number[] = [];
  for (let i = 0; i + 8 <= bits.length; i += 8) out.push(bits.slice(i, i + 8).reduce((v, b) => (v << 1) | b, 0));
  return out;
}

/** De-interleaves, checks every block's EC codewords and decodes the byte-mode segment. */
function readBack(qr: QrCode): string {
  const [ecLen, groups] = BLOCKS[qr.version];
  const lens = groups.flatMap(([n, len]) => Array<number>(n).fill(len));
  const cw = readCodewords(qr);
  const blocks = lens.map(() => [] as number[]);
  let at = 0;
  for (let i = 0; i < Math.max(...lens); i++) lens.forEach((len, b) => i < len && blocks[b].push(cw[at++]));
  const ecc = lens.map(() => [] as number[]);
  for (let i = 0; i < ecLen; i++) ecc.forEach((e) => e.push(cw[at++]));
  blocks.forEach((b, i) => expect(rsRemainder(b, ecLen)).toEqual(ecc[i]));
  const data = blocks.flat();
  const bits = data.flatMap((b) => Array.from({ length: 8 }, (_, i) => (b >>> (7 - i)) & 1));
  const take = (n: number) => bits.splice(0, n).reduce((v, b) => (v << 1) | b, 0);
  expect(take(4)).toBe(0b0100);
  const length = take(qr.version < 10 ? 8 : 16);
  const bytes = Uint8Array.from({ length }, () => take(8));
  return new TextDecoder().decode(bytes);
}

describe('QR code of an invite link', () => {
  test('format and version bits match the published tables', () => {
    FORMAT_M.forEach((bits, mask) => expect(formatBits(mask).toString(2).padStart(15, '0')).toBe(bits));
    expect(versionBits(7).toString(2).padStart(18, '0')).toBe('000111110010010100');
  });

  test('EC codewords of the textbook 1-M example', () => {
    const data = [32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17];
    expect(rsRemainder(data, 10)).toEqual([196, 35, 39, 119, 235, 215, 231, 226, 93, 23]);
  });

  test.each([
    ['https://k.ru', 1],
    ['https://korzella.ru/join/0190a0b0c0d07000', 3],
    ['https://korzella.ru/join/0190a0b0-c0d0-7000-8000-0000000000aa?from=invite&x=1', 5],
    [`https://korzella.ru/join/${'a'.repeat(100)}`, 8],
  ])('%s takes version %i, keeps both format copies and reads back', (url, version) => {
    const qr = encodeQr(url)!;
    expect(qr.version).toBe(version);
    expect(qr.size).toBe(version * 4 + 17);
    expect(readFormat(qr)).toBe(FORMAT_M[qr.mask]);
    expect(readFormatCopy(qr)).toBe(FORMAT_M[qr.mask]);
    expect(qr.modules[qr.size - 8][8]).toBe(true);
    // Finder corners and the timing row.
    for (const [x, y] of [[0, 0], [qr.size - 1, 0], [0, qr.size - 1]]) expect(qr.modules[y][x]).toBe(true);
    for (let x = 8; x < qr.size - 8; x++) expect(qr.modules[6][x]).toBe(x % 2 === 0);
    expect(readBack(qr)).toBe(url);
  });

  test('the largest version holds 213 bytes, longer texts give no code', () => {
    expect(byteCapacity(1)).toBe(14);
    expect(byteCapacity(10)).toBe(213);
    const qr = encodeQr('я'.repeat(106) + 'a')!;
    expect(qr.version).toBe(10);
    expect(readBack(qr)).toBe('я'.repeat(106) + 'a');
    expect(encodeQr('a'.repeat(214))).toBeNull();
  });

  test('any text up to 120 characters reads back', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 120 }), (text) => {
        const qr = encodeQr(text);
        expect(readBack(qr!)).toBe(text);
      }),
      { seed: 7, numRuns: 60 },
    );
  });
});
