/*
 * Checks the colour tables and the style helpers as plain data, without rendering anything. Both
 * tables must hold the same roles, with values in one of the three notations matched here, and
 * chosen pairs of text and ground are then measured for contrast in each scheme. The last tests
 * pin the exact strings the shadow helpers build and the unrounded numbers of scaled text.
 */
import { ring, shadows, shadowSheet } from './shadows';
import { BIG_FONT, Palette, scaled, Type } from './tokens';

const HEX = /^#[0-9a-f]{6}$/i;
const RGBA = /^rgba\(\d{1,3},\d{1,3},\d{1,3},(?:0|1|0?\.\d+)\)$/;
const SHADOW = /^0 -?\d+px \d+px rgba\(\d{1,3},\d{1,3},\d{1,3},(?:0|1|0?\.\d+)\)$/;

test('a switch of scheme finds every role again, each a colour or shadow the styles can draw', () => {
  expect(Object.keys(Palette.dark).sort()).toEqual(Object.keys(Palette.light).sort());
  for (const scheme of ['light', 'dark'] as const) {
    for (const [role, value] of Object.entries(Palette[scheme])) {
      const drawn = role.startsWith('shadow')
        ? SHADOW.test(value)
        : HEX.test(value) || RGBA.test(value);
      // Scheme, role and value are compared along with the verdict so that a failure names the
      // entry, not just false against true.
      expect([scheme, role, value, drawn]).toEqual([scheme, role, value, true]);
    }
  }
});

/** WCAG contrast of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the "#" and start each two-digit channel, so only hex roles can be
    // paired below, not scrim or a shadow.
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const channel = parseInt(hex.slice(i, i + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // The lighter colour goes on top whichever way round the pair is given: white and black give
  // 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe.each(['light', 'dark'] as const)('text in the %s scheme', (scheme) => {
  test.each([
    ['ink', 'bg'],
    ['ink', 'card'],
    ['ink2', 'card'],
    ['ink2', 'bg'],
    ['ink2', 'off'],
    ['ink3', 'card'],
    ['onCta', 'cta'],
    ['onDanger', 'danger'],
    ['accentInk', 'accentSoft'],
    ['accentInk', 'card'],
    ['sale', 'card'],
  ] as const)('%s on %s reads at a contrast of 4.5 or more', (text, ground) => {
    const colors = Palette[scheme];
    expect(contrast(colors[text], colors[ground])).toBeGreaterThanOrEqual(4.5);
  });
});

test('the sheet shadow is the card shadow cast upwards', () => {
  expect(shadowSheet(Palette.light)).toEqual({ boxShadow: '0 -6px 20px rgba(8,115,89,.10)' });
  expect(shadowSheet(Palette.dark)).toEqual({ boxShadow: '0 -6px 20px rgba(0,0,0,.35)' });
});

test('an outline is an inset shadow that can sit beside the card shadow', () => {
  expect(ring(2, '#087359')).toEqual({ boxShadow: 'inset 0 0 0 2px #087359' });
  expect(shadows(Palette.light.shadowCard, null, 'inset 0 0 0 2px red')).toEqual({
    boxShadow: '0 6px 20px rgba(8,115,89,.10), inset 0 0 0 2px red',
  });
});

test('big font multiplies size and line height without rounding', () => {
  const body = scaled(Type.body, BIG_FONT);
  // 14 × 1.15 is 16.1 and 20 × 1.15 is 23, compared loosely because the products are
  // floating-point.
  expect(body.fontSize).toBeCloseTo(16.1, 10);
  expect(body.lineHeight).toBeCloseTo(23, 10);
  expect(body.fontSize).not.toBe(16);
});
