import { FONT_FILES } from './fonts';
import { BIG_FONT, Font, scaled, Type } from '../tokens';

test('every text style, at either font size, names a face the loader is given', () => {
  const loaded = new Set(Object.keys(FONT_FILES));
  const named: (string | undefined)[] = [
    ...Object.values(Font),
    ...Object.values(Type).flatMap((style) =>
      [style, scaled(style, BIG_FONT)].map((s) => s.fontFamily),
    ),
  ];
  for (const face of named) expect([face, loaded.has(face ?? '')]).toEqual([face, true]);
  // Each face the loader is given is a font file, not a name left unresolved.
  for (const [face, file] of Object.entries(FONT_FILES))
    expect([face, file]).toEqual([face, expect.anything()]);
  expect(new Set(named)).toEqual(loaded);
});
