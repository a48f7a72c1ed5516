// Until the faces are there, texts draw in the system font at their face's weight; when
// they come, the same texts take the faces.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FacesLoaded, inSystemFace } from './fontFaces';
import { Font } from '../tokens';
import { Txt } from './Txt';

test.each([
  [Font.regular, '400'],
  [Font.medium, '500'],
  [Font.semi, '600'],
  [Font.bold, '700'],
])('%s without its face draws at weight %s', (fontFamily, weight) => {
  expect(inSystemFace({ fontFamily, fontSize: 15 })).toEqual({ fontSize: 15, fontWeight: weight });
});

test('a style without one of the faces stays as it is', () => {
  expect(inSystemFace({ fontFamily: 'monospace', fontSize: 12 })).toEqual({ fontSize: 12 });
});

test('a text drawn before the faces came takes them when they do', () => {
  const view = (faces: boolean) => (
    <FacesLoaded.Provider value={faces}>
      <Txt v="title">Списки</Txt>
    </FacesLoaded.Provider>
  );
  const { rerender } = render(view(false));
  const style = () => StyleSheet.flatten(screen.getByText('Списки').props.style);
  expect(style().fontFamily).toBeUndefined();
  expect(style().fontWeight).toBeDefined();
  rerender(view(true));
  expect(style().fontFamily).toMatch(/^Onest_/);
});
