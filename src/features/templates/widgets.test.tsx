/*
 * Renders the template widgets and drives them as a user would: typing, pressing, focusing and
 * leaving fields. The inFrame helper wraps each widget in the safe-area and preference providers,
 * and defs supplies real departments built from a new replica. The add field and the position
 * sheet report results through callbacks, so their cases check both what the callback received and
 * what is left on the screen. The tile and cover cases compare picture sources instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { CategoryDef } from '@/domain/categories';
import { categoryDefs } from '@/domain/categories';
import { PRODUCT_IMAGES } from '@/domain/pictures';
import { UiPrefsProvider } from '@/ui/UiPrefs';

import { newReplica, ME } from '@test/templateScreenFrame';
import { ItemTile } from './ItemTile';
import { TemplateAddField } from './TemplateAddField';
import { TemplateCover } from './TemplateCover';
import { TemplateItemSheet } from './TemplateItemSheet';

/**
 * Fixed sizes given up front, so the safe-area provider does not have to wait for a native
 * measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
// No animations: a sheet's opening runs on timers that would outlast the test.
const inFrame = (node: React.ReactNode) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <UiPrefsProvider animations={false}>{node}</UiPrefsProvider>
    </SafeAreaProvider>,
  );
const defs: CategoryDef[] = categoryDefs(newReplica(), ME);

describe('a position tile', () => {
  // A null source means no product picture is expected. The first two rows show that letter case
  // and an extra word still lead to the same picture.
  test.each([
    ['Яйца', 'dairy', PRODUCT_IMAGES.eggs],
    ['яйца куриные', 'dairy', PRODUCT_IMAGES.eggs],
    ['Картофель', 'produce', PRODUCT_IMAGES.potato],
    ['Творог', 'dairy', null],
    ['Морковь', 'produce', null],
  ])('«%s» shows its product picture when the dictionary has one', (name, categoryId, source) => {
    inFrame(<ItemTile categoryId={categoryId} defs={defs} name={name} />);
    // Hidden elements are included because the query would otherwise skip a picture that is hidden
    // from accessibility. queryBy returns null instead of throwing, which the rows without a
    // picture need.
    const image = screen.queryByTestId('ref-image-asset', { includeHiddenElements: true });
    // Compares by identity, so it has to be the very asset from PRODUCT_IMAGES; a missing image is
    // turned into null to match the table.
    expect(image?.props.source ?? null).toBe(source);
  });
});

describe('the add field', () => {
  test('a typed quantity goes with a picked dictionary row, and the text is cleared', () => {
    const onAdd = jest.fn();
    inFrame(<TemplateAddField defs={defs} onAdd={onAdd} />);
    const field = screen.getByLabelText('Добавить позицию');
    // Focus comes first: suggestions are offered only to a focused field, so typing alone would
    // show none.
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'м');
    expect(screen.queryByText('Из словаря')).toBeNull();
    fireEvent.changeText(field, 'молок 2');
    expect(screen.getByText('Из словаря')).toBeTruthy();
    // The label goes on after the name, so the pattern fixes just its start; the comma keeps
    // longer product names from matching.
    fireEvent.press(screen.getByLabelText(/^Добавить: Молоко,/));
    // onAdd takes a list even for one picked row, the same shape that several typed entries would
    // need.
    expect(onAdd).toHaveBeenCalledWith([
      { name: 'Молоко', qty: 2, unit: 'л', categoryId: 'dairy' },
    ]);
    expect(field.props.value).toBe('');
  });

  test('leaving the field closes the suggestions a moment later', () => {
    // Faked before rendering, so the timer that the blur starts is under the test's control.
    jest.useFakeTimers();
    try {
      inFrame(<TemplateAddField defs={defs} onAdd={jest.fn()} />);
      const field = screen.getByLabelText('Добавить позицию');
      fireEvent(field, 'focus');
      fireEvent.changeText(field, 'моло');
      fireEvent(field, 'blur');
      // The rows are still there right after the blur and go only once 150 ms have passed; closing
      // at once would fail here.
      expect(screen.getByText('Из словаря')).toBeTruthy();
      act(() => jest.advanceTimersByTime(150));
      expect(screen.queryByText('Из словаря')).toBeNull();
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  test('separators alone add nothing but clear the text; a disabled field offers nothing', () => {
    const onAdd = jest.fn();
    const { rerender } = inFrame(<TemplateAddField defs={defs} onAdd={onAdd} />);
    const field = screen.getByLabelText('Добавить позицию');
    fireEvent.changeText(field, ' ,; , ');
    fireEvent(field, 'submitEditing');
    // " ,; , " holds no name, so there is nothing to hand over, yet the text is still cleared.
    expect(onAdd).not.toHaveBeenCalled();
    expect(field.props.value).toBe('');
    // This tree has no UiPrefsProvider, so React mounts a new field instead of updating the old
    // one. That is why the lines below look the field up again and do not reuse the earlier
    // variable.
    rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <TemplateAddField defs={defs} onAdd={onAdd} disabled />
      </SafeAreaProvider>,
    );
    fireEvent(screen.getByLabelText('Добавить позицию'), 'focus');
    // changeText is fired although the field is not editable; with or without an effect, no
    // suggestions may appear.
    fireEvent.changeText(screen.getByLabelText('Добавить позицию'), 'молоко');
    expect(screen.queryByText('Из словаря')).toBeNull();
    expect(screen.getByLabelText('Добавить позицию').props.editable).toBe(false);
    expect(screen.getByLabelText('Добавить').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });
});

describe('the position sheet', () => {
  test('a kitchen unit shows as the tenth chip; a hidden department shows only while chosen', () => {
    // Hides only the meat department, in a copy, so the shared defs stay as they are for the other
    // cases.
    const hidden = defs.map((d) => (d.id === 'meat' ? { ...d, hidden: true } : d));
    const meat = hidden.find((d) => d.id === 'meat')!;
    inFrame(
      <TemplateItemSheet
        item={{ name: 'Фарш', qty: 2, unit: 'ст. л.', categoryId: 'meat' }}
        defs={hidden}
        onSave={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    // Nine usual units plus the item's own "ст. л.", which is not one of them.
    expect(screen.getAllByLabelText(/^Единица /)).toHaveLength(10);
    expect(screen.getByText(meat.name)).toBeTruthy();
    fireEvent.press(screen.getByText(hidden.find((d) => d.id === 'dairy')!.name));
    // Once dairy is chosen, the hidden department has no reason to stay and its chip goes.
    expect(screen.queryByText(meat.name)).toBeNull();
    fireEvent.press(screen.getByLabelText('Единица г'));
    // Units behave the same way: choosing "г" removes the extra chip, which leaves nine.
    expect(screen.getAllByLabelText(/^Единица /)).toHaveLength(9);
  });

  test('saving checks the fields and hands the position over', () => {
    const onSave = jest.fn();
    inFrame(
      <TemplateItemSheet
        item={{ name: 'Сыр', qty: 2.5, unit: '', categoryId: '' }}
        defs={defs}
        onSave={onSave}
        onClose={jest.fn()}
      />,
    );
    // The stored 2.5 appears with a decimal comma, and the field is found by that text.
    expect(screen.getByDisplayValue('2,5')).toBeTruthy();
    // A unit typed into the quantity field is not a number, so saving has to stop with the range
    // message.
    fireEvent.changeText(screen.getByDisplayValue('2,5'), '2 шт');
    fireEvent.press(screen.getByText('Сохранить'));
    expect(screen.getByText('Число от 0 до 1 000 000')).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByDisplayValue('2 шт'), '');
    // The message goes as soon as the text changes, before the next save.
    expect(screen.queryByText('Число от 0 до 1 000 000')).toBeNull();
    fireEvent.press(screen.getByText('Сохранить'));
    // An emptied quantity is saved as null, and the item's empty unit and department are filled in
    // as "шт" and "other".
    expect(onSave).toHaveBeenCalledWith({
      name: 'Сыр',
      qty: null,
      unit: 'шт',
      categoryId: 'other',
    });
  });
});

test('a cover of an icon of a list kind shows that kind over the template kind', () => {
  inFrame(<TemplateCover template={{ kind: 'grocery', icon: 'party', imageId: null }} />);
  // Looked up by component type, since the case needs the source prop of the image itself.
  const img = screen.UNSAFE_getByType(require('react-native').Image);
  const { typeImage } = require('@/domain/pictures');
  // Guards the next check: if both kinds had the same picture, it would pass whichever one was
  // shown.
  expect(typeImage('party')).not.toEqual(typeImage('grocery'));
  expect(img.props.source).toBe(typeImage('party'));
});
