/*
 * Checks the badge code at two levels. The naming, colour and letter-size functions are called
 * directly with tables of inputs and results. The two components are rendered and then queried by
 * role, label, text and test ID, including a failed photo load and an overflowing row.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  Avatar,
  avatarColors,
  avatarLetterSize,
  AvatarStack,
  displayName,
  initialOf,
} from './Avatar';
import { Palette } from './tokens';

// The fixed server address lets the photo test below spell out in full the address that a
// "/files/…" path resolves to.
jest.mock('@/api/apiUrl', () => ({ API_URL: 'https://api.example.ru' }));

const ID = '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b';
/**
 * The photo is drawn with aria-hidden, so default queries skip it. The absence checks need this
 * option too: without it they would pass even with the photo on screen.
 */
const hidden = { includeHiddenElements: true };

describe('naming', () => {
  // Only the letter is upper-cased: "ёлка" keeps its case as a name but gives "Ё".
  test.each([
    ['  Анна ', 'Анна', 'А'],
    ['   ', 'Участник', '?'],
    [undefined, 'Участник', '?'],
    ['ёлка', 'ёлка', 'Ё'],
  ])('%p reads as %p with the letter %p', (name, shown, letter) => {
    expect(displayName(name)).toBe(shown);
    expect(initialOf(name)).toBe(letter);
  });
});

describe('colours', () => {
  test('the user always has the accent colours, whatever the index', () => {
    expect(avatarColors({ me: true }, 3, 'light')).toEqual({
      bg: Palette.light.accentSoft2,
      fg: Palette.light.accentInk,
    });
  });

  // Indexes 1 and 8 expect the same pair because the colours after index 0 repeat every seven: (8
  // - 1) % 7 is 0, the same slot as (1 - 1) % 7.
  test.each([
    [0, 'dark', { bg: '#40321a', fg: '#e9c57f' }],
    [0, 'light', { bg: Palette.light.promo, fg: Palette.light.ink }],
    [1, 'light', { bg: '#d6e8f6', fg: '#1e5f8c' }],
    [7, 'light', { bg: '#dfe9fb', fg: '#3557a8' }],
    [8, 'light', { bg: '#d6e8f6', fg: '#1e5f8c' }],
    [4, 'dark', { bg: '#1f3a2a', fg: '#8fd6a0' }],
  ] as const)('index %p in the %s scheme', (index, scheme, expected) => {
    expect(avatarColors({}, index, scheme)).toEqual(expected);
  });

  // 36 and 48 are the inclusive upper ends of their steps.
  test.each([
    [36, 11],
    [44, 14],
    [48, 14],
    [64, 20],
  ])('a badge of %p has letters of %p', (size, letter) => {
    expect(avatarLetterSize(size)).toBe(letter);
  });
});

describe('Avatar', () => {
  test('the user reads "Вы" even with a name; others by their trimmed name', () => {
    render(<Avatar person={{ id: 'u', name: 'Пётр', me: true }} />);
    expect(screen.getByRole('img', { name: 'Вы' })).toBeTruthy();
    expect(screen.getByText('Вы')).toBeTruthy();
    // `screen` follows the latest render, so the queries from here on see this second badge. Its
    // line height of 17 is the letter size 14 plus 3.
    render(<Avatar person={{ id: 'x', name: '  ' }} size={44} />);
    expect(screen.getByRole('img', { name: 'Участник' })).toBeTruthy();
    const letter = screen.getByText('?');
    expect(StyleSheet.flatten(letter.props.style)).toMatchObject({ fontSize: 14, lineHeight: 17 });
  });

  test('a photo that fails leaves the letter; a new address is tried again', () => {
    const person = { id: 'a', name: 'Анна', avatarUrl: `/files/${ID}` };
    const { rerender } = render(<Avatar person={person} />);
    const photo = screen.getByTestId('avatar-photo', hidden);
    expect(photo.props.source).toEqual({ uri: `https://api.example.ru/files/${ID}` });
    // The handler sets state, so it runs inside `act` to have the redraw done before the next
    // query.
    act(() => photo.props.onError());
    expect(screen.queryByTestId('avatar-photo', hidden)).toBeNull();
    expect(screen.getByText('А')).toBeTruthy();
    rerender(<Avatar person={{ ...person, avatarUrl: 'https://cdn.example.ru/a.jpg' }} />);
    expect(screen.getByTestId('avatar-photo', hidden).props.source).toEqual({
      uri: 'https://cdn.example.ru/a.jpg',
    });
  });

  test('an unsafe photo address is never loaded', () => {
    render(<Avatar person={{ id: 'a', name: 'Анна', avatarUrl: 'http://evil.example/a.jpg' }} />);
    expect(screen.queryByTestId('avatar-photo', hidden)).toBeNull();
  });
});

describe('AvatarStack', () => {
  const six = [
    { id: '1', name: 'Анна' },
    { id: '2', name: 'Борис' },
    { id: 'me', name: 'Я', me: true },
    { id: '3', name: ' ' },
    { id: '4', name: 'Гриша' },
    { id: '5', name: 'Даша' },
  ];

  // With six people and a maximum of three, three are drawn and 6 - 3 gives "+3". The label still
  // names all six, with the blank name read as "Участник".
  test('the user first, then others, then the overflow count; the name lists everyone', () => {
    render(<AvatarStack people={six} max={3} />);
    const row = screen.getByLabelText('Участники: вы, Анна, Борис, Участник, Гриша, Даша');
    expect(row).toBeTruthy();
    expect(screen.getByText('+3')).toBeTruthy();
    const letters = screen.getAllByText(/^(Вы|А|Б)$/).map((t) => t.props.children);
    expect(letters).toEqual(['Вы', 'А', 'Б']);
    // The others are numbered from 0 in the order drawn.
    const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    // Анна is drawn second but has index 0, since the user's own badge takes no number. Борис
    // therefore gets index 1.
    expect(colorOf('А')).toBe(Palette.light.ink);
    expect(colorOf('Б')).toBe('#1e5f8c');
  });

  test('no overflow disc when everyone fits; a given label wins', () => {
    render(<AvatarStack people={six.slice(0, 3)} max={4} label="Семья" />);
    expect(screen.queryByText(/^\+/)).toBeNull();
    expect(screen.getByLabelText('Семья')).toBeTruthy();
  });
});
