import { render } from '@testing-library/react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Icon, ICON_NAMES, iconShapes } from './Icon';
import { GoogleLogo, LOGO_PATH, LogoMark, YandexIdLogo } from './LogoMark';

const ALERT = iconShapes('alert-circle');

describe('icon table', () => {
  test('holds the 41 names, each with a drawing of its own', () => {
    expect(ICON_NAMES).toHaveLength(41);
    const drawings = new Set(ICON_NAMES.map((name) => JSON.stringify(iconShapes(name))));
    expect(drawings.size).toBe(41);
  });

  test.each(ICON_NAMES)('%s renders', (name) => {
    const { UNSAFE_root } = render(<Icon name={name} />);
    const shapes = UNSAFE_root.findAll(
      (node) =>
        typeof node.type !== 'string' && node.props.stroke === '#000' && !node.props.viewBox,
    );
    expect(shapes.length).toBeGreaterThan(0);
  });

  test.each(['', 'Search', 'trash', 'constructor', 'toString'])(
    'unknown name %p draws the alert circle',
    (name) => {
      expect(iconShapes(name)).toBe(ALERT);
    },
  );
});

describe('Icon', () => {
  test('defaults: 20 units, black, stroke 2, no fill', () => {
    const { UNSAFE_getByType, UNSAFE_getAllByType } = render(<Icon name="x" />);
    const svg = UNSAFE_getByType(Svg);
    expect(svg.props).toMatchObject({ width: 20, height: 20, viewBox: '0 0 24 24' });
    for (const path of UNSAFE_getAllByType(Path)) {
      expect(path.props).toMatchObject({ stroke: '#000', strokeWidth: 2, fill: 'none' });
    }
  });

  test('fill paints the star with the stroke colour', () => {
    const { UNSAFE_getByType, rerender } = render(<Icon name="star" color="#c83a28" fill />);
    expect(UNSAFE_getByType(Path).props.fill).toBe('#c83a28');
    rerender(<Icon name="star" color="#c83a28" />);
    expect(UNSAFE_getByType(Path).props.fill).toBe('none');
  });

  test('an unknown name draws the alert circle at the requested size and colour', () => {
    const { UNSAFE_getByType } = render(<Icon name="nope" size={32} color="#123456" />);
    expect(UNSAFE_getByType(Svg).props).toMatchObject({ width: 32, height: 32 });
    expect(UNSAFE_getByType(Circle).props).toMatchObject({ r: '10', stroke: '#123456' });
  });

  test('the stroke is in drawing units, so it scales with the size', () => {
    const { UNSAFE_getByType } = render(<Icon name="check" size={40} stroke={3} />);
    // The 24-unit square is scaled to 40, and the stroke with it.
    expect(UNSAFE_getByType(Svg).props.viewBox).toBe('0 0 24 24');
    expect(UNSAFE_getByType(Path).props.strokeWidth).toBe(3);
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
      unmount();
    }
  });
});
