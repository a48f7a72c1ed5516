import { ring, shadows, shadowSheet } from './shadows';
import { BIG_FONT, Palette, scaled, Type } from './tokens';

test('both colour tables carry the same 23 roles', () => {
  expect(Object.keys(Palette.light)).toHaveLength(23);
  expect(Object.keys(Palette.dark).sort()).toEqual(Object.keys(Palette.light).sort());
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
  expect(body.fontSize).toBeCloseTo(16.1, 10);
  expect(body.lineHeight).toBeCloseTo(23, 10);
  expect(body.fontSize).not.toBe(16);
});
