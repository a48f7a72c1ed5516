/*
 * Feeds uuidv7 a fixed time and a byte source of all ones or all zeros, so the expected ids can be
 * written out in full. The secure source runs only through newId, where the result can't be
 * predicted and just the layout and a difference are checked.
 */
import { fixedId, isValidDeviceId, newId, UUID_RE, uuidv7 } from './ids';

const ones = (n: number) => new Uint8Array(n).fill(0xff);
const zeros = (n: number) => new Uint8Array(n);

describe('uuidv7', () => {
  test('time 0 gives an id that begins with zeros and the version digit', () => {
    expect(uuidv7(0, zeros)).toBe('00000000-0000-7000-8000-000000000000');
  });

  test('the time is written big-endian in the first 48 bits, rounded down; negative counts as 0', () => {
    // This time needs more than 32 bits, so its top digits show that the split by division keeps
    // them.
    expect(uuidv7(0x0123456789ab + 0.9, zeros).slice(0, 13)).toBe('01234567-89ab');
    expect(uuidv7(-5, zeros).slice(0, 13)).toBe('00000000-0000');
  });

  test('random bits fill the rest around the version and variant', () => {
    // Byte 6 becomes 0x70 | 0x0f = 7f and byte 8 becomes 0x80 | 0x3f = bf.
    expect(uuidv7(0, ones)).toBe('00000000-0000-7fff-bfff-ffffffffffff');
  });

  test('secure ids have the layout and differ', () => {
    const a = newId();
    const b = newId();
    expect(a).not.toBe(b);
    for (const id of [a, b]) {
      expect(id).toMatch(UUID_RE);
      expect(id[14]).toBe('7');
      // The top two bits of this digit are fixed at 10, which leaves 8, 9, a or b.
      expect('89ab').toContain(id[19]);
    }
  });
});

describe('UUID_RE and fixed ids', () => {
  test('fixed ids of built-in records pass and have their group and number at the end', () => {
    expect(fixedId(0, 1)).toBe('00000000-0000-7000-8000-000000000001');
    expect(fixedId(1, 99)).toBe('00000000-0000-7000-8000-000000000199');
    expect(UUID_RE.test(fixedId(3, 12))).toBe(true);
  });

  test.each([
    ['0190A3C4-1B2C-7D3E-8F40-123456789ABC', false],
    ['0190a3c4-1b2c-7d3e-8f40-123456789abc', true],
    [' 0190a3c4-1b2c-7d3e-8f40-123456789abc', false],
    ['0190a3c41b2c7d3e8f40123456789abc', false],
  ])('isValidDeviceId(%j) is %p', (id, ok) => {
    expect(isValidDeviceId(id)).toBe(ok);
  });
});
