/*
 * Compares the two forms of the hint hook, which share one return shape: props to spread on the
 * control and a text to draw with it. The device form must use the platform's hint and draw
 * nothing, while the browser form must link the control to a hidden text by id. A small test
 * control takes either hook, and the browser's press area is checked the same way.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

// The browser's forms, imported by path (the test runner takes the device files); the
// browser's press area is given the browser's hint, as the web build resolves it.
jest.mock('./hint', () => jest.requireActual('./hint.web'));
/**
 * requireActual goes around the mock above, which would otherwise return the browser's form here
 * too.
 */
const device = jest.requireActual<typeof import('./hint')>('./hint');
const web = jest.requireActual<typeof import('./hint.web')>('./hint.web');
const { PressArea } = jest.requireActual<typeof import('./PressArea.web')>('./PressArea.web');

/**
 * The hook arrives as a prop, so it must stay the same for as long as a control is mounted.
 */
function Control({ hint, use }: { hint?: string; use: typeof device.useHint }) {
  const parts = use(hint);
  return (
    <Pressable role="button" aria-label="Кнопка" {...parts.props}>
      {parts.text}
    </Pressable>
  );
}

// The text a control's description names, as the browser would find it.
function description(label: string): string | undefined {
  const id = screen.getByLabelText(label).props['aria-describedby'] as string | undefined;
  if (!id) return undefined;
  const texts = screen.UNSAFE_getAllByType(Text).filter((t) => t.props.nativeID === id);
  // Exactly one text must carry the id: a dangling or duplicated id gives undefined and fails the
  // test.
  return texts.length === 1 ? String(texts[0]!.props.children) : undefined;
}

describe('a control’s hint', () => {
  test('on a device it is the platform’s own hint, with nothing drawn', () => {
    render(<Control hint="Потяните вверх или вниз" use={device.useHint} />);
    const button = screen.getByLabelText('Кнопка');
    expect(button.props.accessibilityHint).toBe('Потяните вверх или вниз');
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  test('in a browser it describes the control through a text that is never shown', () => {
    render(<Control hint="Осталось ввести: 4" use={web.useHint} />);
    expect(description('Кнопка')).toBe('Осталось ввести: 4');
    // The text has display "none", so the query has to be told to include hidden elements.
    const text = screen.getByText('Осталось ввести: 4', { includeHiddenElements: true });
    expect(text.props.style).toMatchObject({ display: 'none' });
  });

  test('in a browser a control without a hint has no description', () => {
    render(<Control use={web.useHint} />);
    expect(description('Кнопка')).toBeUndefined();
  });

  test('the browser’s press area gives its hint as a description', () => {
    render(<PressArea role="button" aria-label="Строка" accessibilityHint="Вернуть в список" />);
    expect(description('Строка')).toBe('Вернуть в список');
  });
});
