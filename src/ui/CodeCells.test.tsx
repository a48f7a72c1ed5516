/*
 * Exercises the digit filter alone and then the whole control, typing through its hidden input and
 * reading the cells by test id. Some tests pass a fixed value to check what is drawn; others use a
 * small stateful wrapper, since completion depends on the value coming back after each change.
 * Outlines are compared with the shadow helpers' own results for the light palette.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { CodeCells, codeDigits } from './CodeCells';
import { ringShadow, shadows } from './shadows';
import { Palette } from './tokens';

const light = Palette.light;

/** The control with its value held the way a screen holds it. */
function Held({
  length,
  split,
  initial = '',
  onComplete,
  freshCallback,
}: {
  length?: number;
  split?: number;
  initial?: string;
  onComplete: (code: string) => void;
  /**
   * Wraps the callback in a new function on each render, which makes the control's completion
   * effect run again even when the code has not changed.
   */
  freshCallback?: boolean;
}) {
  const [value, setValue] = useState(initial);
  // The count itself is never read. Typing into the second control raises it, which redraws the
  // wrapper and leaves the first control's code alone.
  const [, redraw] = useState(0);
  return (
    <>
      <CodeCells
        value={value}
        onChange={setValue}
        length={length}
        split={split}
        // The code screen hands a new callback on every redraw.
        onComplete={freshCallback ? (code) => onComplete(code) : onComplete}
        label="Код"
      />
      <CodeCells value="" onChange={() => redraw((n) => n + 1)} label="Перерисовать" />
    </>
  );
}

const input = () => screen.getByLabelText('Код');

// Filtering comes before cutting: ' 98-76-54-32 ' becomes 98765432 and then, at length 6, 987654.
test.each([
  ['12a3', 6, '123'],
  ['1234 5678', 8, '12345678'],
  [' 98-76-54-32 ', 6, '987654'],
  ['abc', 6, ''],
])('%p in cells of %p keeps %p', (text, length, code) => {
  expect(codeDigits(text, length)).toBe(code);
});

test('mixed text shows only its digits, the next cell is the active one', () => {
  const onChange = jest.fn();
  render(<CodeCells value="12a3" onChange={onChange} label="Код" />);
  expect(screen.getByTestId('code-cell-0')).toHaveTextContent('1');
  expect(screen.getByTestId('code-cell-2')).toHaveTextContent('3');
  expect(screen.getByTestId('code-cell-3')).toHaveTextContent('');
  fireEvent(input(), 'focus');
  // Three digits survive the filter, so the next cell to fill is index 3, and it alone should
  // carry the focus outline.
  expect(StyleSheet.flatten(screen.getByTestId('code-cell-3').props.style)).toMatchObject(
    shadows(light.shadowCard, ringShadow(2, light.cta)),
  );
  // The callback receives the filtered text, so the letter never reaches the parent.
  fireEvent.changeText(input(), '12a34');
  expect(onChange).toHaveBeenLastCalledWith('1234');
});

test('completion is reported once per completed code', () => {
  const onComplete = jest.fn();
  render(<Held onComplete={onComplete} freshCallback />);
  fireEvent.changeText(input(), '12345');
  expect(onComplete).not.toHaveBeenCalled();
  fireEvent.changeText(input(), '123456');
  expect(onComplete).toHaveBeenCalledTimes(1);
  expect(onComplete).toHaveBeenLastCalledWith('123456');

  // A redraw with a fresh callback and the same code is no second report.
  fireEvent.changeText(screen.getByLabelText('Перерисовать'), '1');
  expect(onComplete).toHaveBeenCalledTimes(1);

  // Falling back to five digits forgets the reported code, so entering the same six again counts
  // as a new completion.
  fireEvent.changeText(input(), '12345');
  fireEvent.changeText(input(), '123456');
  expect(onComplete).toHaveBeenCalledTimes(2);
});

test('eight digits pasted with a space fit cells of 8 split after 4 and complete the code', () => {
  const onComplete = jest.fn();
  render(<Held length={8} split={4} onComplete={onComplete} />);
  fireEvent.changeText(input(), '1234 5678');
  expect(input().props.value).toBe('12345678');
  expect(onComplete).toHaveBeenCalledWith('12345678');
  // The wrapper draws two controls with the same cell ids; the first match belongs to the one
  // under test.
  const gapOf = (i: number) =>
    StyleSheet.flatten(screen.getAllByTestId(`code-cell-${i}`)[0].props.style).marginLeft;
  // The extra margin sits on the cell that opens the second group, so index 4 has it and index 3
  // does not.
  expect(gapOf(4)).toBe(10);
  expect(gapOf(3)).toBe(0);
  const row = screen.getAllByTestId('code-cells')[0];
  // Rows of more than six cells use the tighter gap of 6.
  expect(StyleSheet.flatten(row.props.style).gap).toBe(6);
});

test('an empty 8-cell code names what is missing; a full one says it is entered', () => {
  // Without a label the input is named after its length, and the hint counts the digits still to
  // come.
  const { rerender } = render(<CodeCells value="" onChange={() => {}} length={8} />);
  const field = screen.getByLabelText('Код из 8 цифр');
  expect(field.props.accessibilityHint).toBe('Осталось ввести: 8');
  rerender(<CodeCells value="12345678" onChange={() => {}} length={8} />);
  expect(screen.getByLabelText('Код из 8 цифр').props.accessibilityHint).toBe('Код введён');
});

test('with an error every cell has the red outline, focused or not', () => {
  render(<CodeCells value="12" onChange={() => {}} error label="Код" />);
  // Covers filled cells (0 and 1) as well as empty ones, up to the default length of six.
  for (let i = 0; i < 6; i++) {
    expect(StyleSheet.flatten(screen.getByTestId(`code-cell-${i}`).props.style)).toMatchObject(
      shadows(light.shadowCard, ringShadow(2, light.sale)),
    );
  }
});

test('a disabled control is not editable and shows no focus outline', () => {
  render(<CodeCells value="12" onChange={() => {}} disabled label="Код" />);
  expect(input().props.editable).toBe(false);
  fireEvent(input(), 'focus');
  // With two digits entered, index 2 is the cell that would be outlined if the control were
  // enabled.
  expect(StyleSheet.flatten(screen.getByTestId('code-cell-2').props.style)).not.toMatchObject(
    shadows(light.shadowCard, ringShadow(2, light.cta)),
  );
});
