/*
 * Checks how the browser's press area turns clicks, keys, mouse and pointer events into presses
 * and long presses, with fake timers standing in for the clock. The events are plain objects that
 * carry just the fields a case needs. Order matters in the long-press tests: a pointer goes down,
 * time is advanced, and then the release and the click follow as a browser would send them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The browser's press area, imported by path: the test runner takes the device files.
const { PressArea } = jest.requireActual<typeof import('./PressArea.web')>('./PressArea.web');

/**
 * Fresh mocks on each call, so the counts belong to one event.
 */
const click = () => ({ stopPropagation: jest.fn(), preventDefault: jest.fn() });
/**
 * Button 0 is the primary one.
 */
const pointer = (nativeEvent = {}) => ({ button: 0, nativeEvent });

function area() {
  const onPress = jest.fn();
  render(<PressArea role="button" aria-label="Строка" onPress={onPress} />);
  return { onPress, row: screen.getByLabelText('Строка') };
}

describe('the browser press area', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a click presses once and goes no further; a disabled area lets it through', () => {
    const { onPress, row } = area();
    const e = click();
    fireEvent(row, 'click', e);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(e.stopPropagation).toHaveBeenCalled();

    const off = jest.fn();
    const around = jest.fn();
    render(
      <PressArea aria-label="Вокруг" onPress={around}>
        <PressArea aria-label="Выкл" disabled onPress={off} />
      </PressArea>,
    );
    const disabled = screen.getByLabelText('Выкл');
    expect(disabled.props).toMatchObject({ 'aria-disabled': true, tabIndex: -1 });
    // The press goes on to the area around, as a disabled Pressable's does.
    fireEvent(disabled, 'click', click());
    // The click reaches the outer area because fireEvent climbs to an ancestor when the target has
    // no handler to run.
    expect(off).not.toHaveBeenCalled();
    expect(around).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['DIV', 'Enter', 1],
    ['DIV', ' ', 1],
    ['DIV', 'a', 0],
    // A button element makes its own click of Enter and Space.
    ['BUTTON', 'Enter', 0],
    ['BUTTON', ' ', 0],
  ])('on a %s the key %p presses %p times', (tagName, key, times) => {
    // The tag name on currentTarget is what sets a DIV row apart from a BUTTON row; the rendered
    // area is the same.
    const { onPress, row } = area();
    const e = { ...click(), key, currentTarget: { tagName } };
    fireEvent(row, 'keyDown', e);
    expect(onPress).toHaveBeenCalledTimes(times);
    // A key that presses is also kept from its default action, as Space would otherwise scroll the
    // page. A key that does nothing here is left to the browser.
    expect(e.preventDefault).toHaveBeenCalledTimes(times);
  });

  // A stand-in page: what holds the focus, and whether the press lands in a text field.
  const body = { tagName: 'BODY' };
  const field = { tagName: 'INPUT' };
  test.each([
    { when: 'the page holds no focus', active: body, inField: false, kept: true },
    { when: 'no element holds the focus', active: null, inField: false, kept: true },
    { when: 'a field elsewhere is focused', active: field, inField: false, kept: false },
    { when: 'the press lands in a field inside', active: body, inField: true, kept: false },
  ])(
    'when $when, a mouse press leaves the focus where it is: $kept',
    ({ active, inField, kept }) => {
      // Preventing the default of mousedown stops the browser from moving the focus. It must not
      // happen when a field elsewhere is focused, since that field has to lose focus, nor when the
      // press lands in a field, which has to gain it.
      const { row } = area();
      const e = {
        preventDefault: jest.fn(),
        currentTarget: { ownerDocument: { body, activeElement: active } },
        target: { closest: (sel: string) => (inField && /input/.test(sel) ? field : null) },
      };
      fireEvent(row, 'mouseDown', e);
      expect(e.preventDefault).toHaveBeenCalledTimes(kept ? 1 : 0);
    },
  );

  test('a held press runs the long press and not the press; a short one only presses', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(
      <PressArea
        aria-label="Строка"
        onPress={onPress}
        onLongPress={onLongPress}
        delayLongPress={350}
      />,
    );
    const row = screen.getByLabelText('Строка');

    fireEvent(row, 'pointerDown', pointer());
    // One millisecond short of the 350 delay; the next step completes it.
    act(() => jest.advanceTimersByTime(349));
    expect(onLongPress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    fireEvent(row, 'pointerUp');
    // A browser sends a click after a long hold too, and this one must be swallowed.
    fireEvent(row, 'click', click());
    expect(onPress).not.toHaveBeenCalled();

    // Released after 200 ms. The further 1000 ms show that the release cancelled the timer, as the
    // long press count stays at 1.
    fireEvent(row, 'pointerDown', pointer());
    act(() => jest.advanceTimersByTime(200));
    fireEvent(row, 'pointerUp');
    fireEvent(row, 'click', click());
    act(() => jest.advanceTimersByTime(1000));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);

    // A long press that ended away from the area leaves the next click a press.
    fireEvent(row, 'pointerDown', pointer());
    // Held past 350 ms, so the long press runs, but no click follows to be swallowed. The next
    // pointer down has to forget that, and the press count goes from 1 to 2.
    act(() => jest.advanceTimersByTime(400));
    fireEvent(row, 'pointerDown', pointer());
    fireEvent(row, 'pointerUp');
    fireEvent(row, 'click', click());
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  test('an area taken off the page while held runs no long press', () => {
    const onLongPress = jest.fn();
    render(<PressArea aria-label="Строка" onLongPress={onLongPress} delayLongPress={350} />);
    // Stands in for the page element. No release is sent after it is disconnected, so the timer
    // still comes due at 350 ms and the area must notice that its element has gone.
    const el = { isConnected: true };
    fireEvent(screen.getByLabelText('Строка'), 'pointerDown', { ...pointer(), currentTarget: el });
    el.isConnected = false;
    act(() => jest.advanceTimersByTime(400));
    expect(onLongPress).not.toHaveBeenCalled();
  });

  test('a pointer down inside areas within areas starts only the innermost long press', () => {
    const outer = jest.fn();
    const inner = jest.fn();
    render(
      <PressArea aria-label="Строка" onLongPress={outer} delayLongPress={350}>
        <PressArea aria-label="Отметка" onLongPress={inner} delayLongPress={350} />
      </PressArea>,
    );
    // Bubbling is played by hand, because fireEvent runs just the nearest handler. The same event
    // object goes to the inner area first and then to the outer one, so both see one nativeEvent,
    // as in a browser.
    const down = pointer({});
    fireEvent(screen.getByLabelText('Отметка'), 'pointerDown', down);
    fireEvent(screen.getByLabelText('Строка'), 'pointerDown', down);
    act(() => jest.advanceTimersByTime(400));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  test('a quiet area takes the clicks between its controls, but no focus and no keys', () => {
    const gap = jest.fn();
    const inner = jest.fn();
    render(
      <PressArea quiet testID="row" onPress={gap}>
        <PressArea role="button" aria-label="Открыть" onPress={inner} />
      </PressArea>,
    );
    // The area draws its element directly, which carries the test id as the browser's own.
    const row = screen.UNSAFE_getByProps({ 'data-testid': 'row' });
    // With no tab stop and no role, the keyboard and screen readers meet the controls inside
    // rather than the row.
    expect(row.props.tabIndex).toBeUndefined();
    expect(row.props.role).toBeUndefined();
    fireEvent(row, 'click', click());
    expect(gap).toHaveBeenCalledTimes(1);
    // A key that reaches it from a control inside it presses nothing more.
    fireEvent(row, 'keyDown', { ...click(), key: 'Enter', currentTarget: { tagName: 'DIV' } });
    // Still the one press from the click; the Enter belongs to the inner control.
    expect(gap).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByLabelText('Открыть'), 'click', click());
    expect(inner).toHaveBeenCalledTimes(1);
    expect(gap).toHaveBeenCalledTimes(1);
  });
});
