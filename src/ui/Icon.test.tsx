/*
 * Guards the icon table, the component that draws from it, the logos and the separate browser
 * drawing. Each icon is reduced to a short list of shape types and geometry, which serves both to
 * show that no two icons look alike and to compare the device drawing with the browser one. The
 * remaining tests read props from the rendered SVG elements to pin down defaults, fill, colour and
 * scaling.
 */
import { render } from '@testing-library/react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { Icon, iconDrawing, ICON_NAMES } from './Icon';
import { GoogleLogo, LOGO_PATH, LogoMark, YandexIdLogo } from './pictures/LogoMark';

/**
 * Unknown names are compared with this by identity, so they must return this very drawing and not
 * a copy.
 */
const ALERT = iconDrawing('alert-circle');

/** The shapes an icon draws, as element type and geometry, without styling. */
function shapesOf(name: string): string {
  const { UNSAFE_root, unmount } = render(<Icon name={name} />);
  const shapes = UNSAFE_root.findAll((node) =>
    [Path, Circle, Rect, Line].includes(node.type as never),
  );
  // A string lets a Set compare drawings by content, where arrays would differ by identity. Only
  // the first property present among d, r, x1 and x is kept, so circles of equal radius at
  // different centres read the same.
  const out = JSON.stringify(
    shapes.map((node) => [
      String((node.type as { displayName?: string }).displayName),
      node.props.d ?? node.props.r ?? node.props.x1 ?? node.props.x,
    ]),
  );
  unmount();
  return out;
}

describe('icon table', () => {
  test('holds the 41 names, each with a drawing of its own', () => {
    expect(ICON_NAMES).toHaveLength(41);
    const drawings = new Set(ICON_NAMES.map(shapesOf));
    // A Set drops duplicates, so any two icons with the same shapes would bring the size below 41.
    expect(drawings.size).toBe(41);
  });

  // Every plain object inherits 'constructor' and 'toString', so a lookup that accepts inherited
  // keys would return a function for them instead of the fallback.
  test.each(['', 'Search', 'trash', 'constructor', 'toString'])(
    'unknown name %p draws the alert circle',
    (name) => {
      expect(iconDrawing(name)).toBe(ALERT);
    },
  );
});

describe('Icon', () => {
  test('defaults: 20 units, black, stroke 2, no fill', () => {
    const { UNSAFE_getByType } = render(<Icon name="x" />);
    expect(UNSAFE_getByType(Svg).props).toMatchObject({
      width: 20,
      height: 20,
      viewBox: '0 0 24 24',
      stroke: '#000',
      strokeWidth: 2,
      fill: 'none',
    });
  });

  test('fill paints the star with the stroke colour', () => {
    // Fill is a flag, not a colour: the paint is taken from the color prop.
    const { UNSAFE_getByType, rerender } = render(<Icon name="star" color="#c83a28" fill />);
    expect(UNSAFE_getByType(Svg).props.fill).toBe('#c83a28');
    rerender(<Icon name="star" color="#c83a28" />);
    expect(UNSAFE_getByType(Svg).props.fill).toBe('none');
  });

  test('an unknown name draws the alert circle at the requested size and colour', () => {
    const { UNSAFE_getByType } = render(<Icon name="nope" size={32} color="#123456" />);
    expect(UNSAFE_getByType(Svg).props).toMatchObject({ width: 32, height: 32, stroke: '#123456' });
    // The circle of radius 10 is what tells the alert drawing from an empty SVG that merely has
    // the right size and colour.
    expect(UNSAFE_getByType(Circle).props).toMatchObject({ r: '10' });
  });

  test('the stroke is in drawing units, so it scales with the size', () => {
    const { UNSAFE_getByType } = render(<Icon name="check" size={40} stroke={3} />);
    // The view box stays at 24 while the size is 40, so a stroke of 3 comes out 3 * 40 / 24 = 5
    // wide on the screen.
    expect(UNSAFE_getByType(Svg).props).toMatchObject({ viewBox: '0 0 24 24', strokeWidth: 3 });
  });
});

describe('logos', () => {
  test('LogoMark without arguments draws a 24-unit bag in the light accent', () => {
    const { UNSAFE_getByType } = render(<LogoMark />);
    expect(UNSAFE_getByType(Svg).props).toMatchObject({ width: 24, height: 24 });
    expect(UNSAFE_getByType(Path).props).toMatchObject({
      d: LOGO_PATH,
      stroke: '#1a9e7c',
      strokeWidth: 2,
      fill: 'none',
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    });
  });

  test('provider marks draw at 20 by default', () => {
    for (const Mark of [YandexIdLogo, GoogleLogo]) {
      const { UNSAFE_getByType, unmount } = render(<Mark />);
      expect(UNSAFE_getByType(Svg).props).toMatchObject({ width: 20, height: 20 });
      // Each render adds its own tree, so the first mark is removed before the next is drawn.
      unmount();
    }
  });
});

describe('the browser drawing', () => {
  // Imported by path: the test runner takes the device files.
  const { LineDrawing: WebDrawing } =
    jest.requireActual<typeof import('./pictures/LineDrawing.web')>('./pictures/LineDrawing.web');

  // Feeds the shapes from the icon table to the browser component and returns the SVG element's
  // props with the type and geometry of each child. The geometry is picked in the same order as in
  // shapesOf, otherwise the two lists could not be compared.
  function webShapesOf(name: string) {
    const shapes = iconDrawing(name).node as never;
    const { UNSAFE_root, unmount } = render(
      <WebDrawing shapes={shapes} size={18} color="#c83a28" stroke={3} fill="none" />,
    );
    // Just the direct children are read, so shapes wrapped in a group would fail the comparison.
    const svg = UNSAFE_root.findByType('svg' as never);
    const out = svg.children.map((child) => {
      const node = child as { type: string; props: Record<string, unknown> };
      return [node.type, node.props.d ?? node.props.r ?? node.props.x1 ?? node.props.x];
    });
    const props = svg.props;
    unmount();
    return { props, out };
  }

  test('draws every icon with the same shapes as the device, painted from the SVG element', () => {
    for (const name of ICON_NAMES) {
      const native = JSON.parse(shapesOf(name)) as [string, unknown][];
      const { out, props } = webShapesOf(name);
      // Device shapes carry component names such as Path while the browser uses lower-case tags,
      // hence the conversion. Array equality also fixes the drawing order, which decides what lies
      // on top.
      expect(out).toEqual(native.map(([type, geometry]) => [type.toLowerCase(), geometry]));
      // Paint is expected on the SVG element, from which the shapes inherit it. The values differ
      // from the icon defaults, so a prop that is not passed on would show up.
      expect(props).toMatchObject({
        width: 18,
        height: 18,
        viewBox: '0 0 24 24',
        stroke: '#c83a28',
        strokeWidth: 3,
        fill: 'none',
        'aria-hidden': true,
        style: { pointerEvents: 'none' },
      });
    }
  });
});
