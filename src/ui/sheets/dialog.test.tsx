/*
 * Exercises confirmations from the ask() call to the settled promise, partly against the bare
 * store and partly with the real host mounted. Most cases ask a question, press something on the
 * card, let promise callbacks run and then compare the recorded answer. All tests share the one
 * module-level store, so a host must be withdrawn, by unmounting or by a reset, before a test that
 * expects none.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { ask, dialogs, isDestructive } from './dialog';
import { DialogHost } from './DialogHost';
import { Palette } from '../tokens';

/**
 * The host is rendered without any theme wrapper, and its button colours are compared with this
 * palette.
 */
const light = Palette.light;

/** Asks and keeps the answer, so a test can read it after the press. */
function asking(...args: Parameters<typeof ask>) {
  // An object rather than a value, because the answer is filled in after this function has
  // returned; undefined means the question is still pending.
  const result: { answer?: boolean } = {};
  // The host sets state while ask() runs, so act makes the card visible to the queries that
  // follow.
  act(() => {
    ask(...args).then((yes) => {
      result.answer = yes;
    });
  });
  return result;
}

/**
 * Promise callbacks run as microtasks, so after a press the recorded answer is not there until an
 * async act has let them through.
 */
const flush = () => act(async () => {});

test.each([
  ['Удалить', true],
  ['удалить всё', true],
  ['ОЧИСТИТЬ ОТДЕЛ', true],
  ['Выйти всё равно', true],
  ['Исключить', true],
  ['Убрать из списка', true],
  ['Отозвать', false],
  ['Сохранить', false],
  ['Открыть', false],
])('%p is destructive: %p', (word, destructive) => {
  // The word is lower-cased and searched for stems anywhere in it: "ОЧИСТИТЬ ОТДЕЛ" contains
  // "очист" and counts, "Отозвать" contains none.
  expect(isDestructive(word)).toBe(destructive);
});

test('without a host the answer is no at once and nothing is shown', async () => {
  await expect(ask('Удалить список?', 'Он попадёт в корзину')).resolves.toBe(false);
});

test('a reset forgets the host: the next question is answered no without reaching it', async () => {
  const show = jest.fn();
  // Registers on the same store that ask() uses, so the mock would receive the question if the
  // reset failed to drop it.
  dialogs.registerHost(show);
  dialogs.reset();
  await expect(ask('Удалить список?')).resolves.toBe(false);
  expect(show).not.toHaveBeenCalled();
});

test('defaults: "Удалить" and "Отмена" in the destructive look; confirming answers yes', async () => {
  render(<DialogHost />);
  const result = asking('Удалить список?', 'Он попадёт в корзину');
  expect(screen.getByText('Удалить список?')).toBeTruthy();
  expect(screen.getByText('Он попадёт в корзину')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Отмена' })).toBeTruthy();
  const ok = screen.getByRole('button', { name: 'Удалить' });
  // The default word "Удалить" is itself destructive, so a caller that passes no words gets the
  // danger button.
  expect(StyleSheet.flatten(ok.props.style).backgroundColor).toBe(light.danger);
  fireEvent.press(ok);
  await flush();
  expect(result.answer).toBe(true);
  expect(screen.queryByText('Удалить список?')).toBeNull();
});

test('a neutral word gets the soft confirm button; an empty text leaves out the line', async () => {
  render(<DialogHost />);
  asking('Отозвать приглашение?', '', 'Отозвать');
  const ok = screen.getByRole('button', { name: 'Отозвать' });
  expect(StyleSheet.flatten(ok.props.style).backgroundColor).toBe(light.accentSoft);
  // Title and the two button words: no explanation line.
  expect(within(screen.getByTestId('dialog-card')).getAllByText(/.+/)).toHaveLength(3);
});

test('a tap on the card stays; a tap on the scrim answers no', async () => {
  render(<DialogHost />);
  const result = asking('Исключить участника?', 'Он потеряет доступ', 'Исключить');
  fireEvent.press(screen.getByTestId('dialog-card'));
  await flush();
  // Still undefined, not false: the press on the card found no handler, so the promise has not
  // settled.
  expect(result.answer).toBeUndefined();
  expect(screen.getByText('Исключить участника?')).toBeTruthy();
  // The backdrop sits beside the aria-modal card and counts as hidden, so the query must include
  // hidden elements.
  fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
  await flush();
  expect(result.answer).toBe(false);
  expect(screen.queryByText('Исключить участника?')).toBeNull();
});

test('the back button answers no and closes the card', async () => {
  render(<DialogHost />);
  const result = asking('Выйти из аккаунта?', '', 'Выйти');
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  await flush();
  expect(result.answer).toBe(false);
  expect(screen.queryByText('Выйти из аккаунта?')).toBeNull();
});

test('a newer question takes the card and the first caller gets no', async () => {
  render(<DialogHost />);
  const first = asking('Удалить папку?');
  const second = asking('Удалить шаблон?');
  await flush();
  // The host settles the replaced request as soon as the second one arrives, with no press needed.
  expect(first.answer).toBe(false);
  expect(second.answer).toBeUndefined();
  expect(screen.queryByText('Удалить папку?')).toBeNull();
  // Both questions use the same confirm word, so finding a single button also shows that one card
  // is on screen.
  fireEvent.press(screen.getByRole('button', { name: 'Удалить' }));
  await flush();
  expect(second.answer).toBe(true);
});

test('a host that goes away withdraws and leaves no caller waiting', async () => {
  const { unmount } = render(<DialogHost />);
  const pending = asking('Удалить отдел?');
  // Unmounting withdraws the host first and then answers the held request no.
  unmount();
  await flush();
  expect(pending.answer).toBe(false);
  // With the host withdrawn, a new question is settled inside ask() itself instead of waiting on a
  // card nobody draws.
  await expect(ask('Удалить отдел?')).resolves.toBe(false);
});
