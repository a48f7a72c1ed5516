/*
 * Drives the sortable list through simulated pan gestures and accessibility actions, and checks
 * the order it shows and the callbacks it makes. The animation engine, the worklet scheduler,
 * haptics and row measuring are replaced, so that a whole drag runs in plain JavaScript. Two
 * mutable objects steer the replacements: one can hold back the steps sent to the event loop, the
 * other can keep animations from reporting their end. Both are put back before each test, and a
 * test that needs them changed does so before its drag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SortableList, type SortableListProps } from './SortableList';
import { UiPrefsProvider } from '../UiPrefs';

// Each pointer event of a real gesture comes in a task of its own, so a step sent to the event
// loop runs before the next event: here it runs at once, unless a test holds the steps back.
const mockSteps = { held: null as (() => void)[] | null };
// Jest lifts these calls above the imports and lets a factory name outer variables only if they
// start with `mock`. The object is read when a step is scheduled, not when the factory runs, so a
// test can switch the mode at any time.
jest.mock('react-native-worklets', () => ({
  ...require('react-native-worklets/src/mock'),
  // The function and its arguments arrive separately; a held step keeps both in a closure, to be
  // run later in the same order.
  scheduleOnRN: (fun: (...args: unknown[]) => unknown, ...args: unknown[]) => {
    if (mockSteps.held) mockSteps.held.push(() => fun(...args));
    else fun(...args);
  },
}));
// The engine's mock has no frame callbacks and no reactions: here a reaction runs whenever a
// shared value is set, and a timed animation reports its end only when a test says so.
const mockEngine = { reactions: [] as (() => void)[], running: false, animationEnds: true };
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const notify = () => {
    // A reaction may set shared values itself, which would start this loop again from inside. Such
    // nested writes keep their new value but start no second round.
    if (mockEngine.running) return;
    mockEngine.running = true;
    try {
      for (const run of mockEngine.reactions) run();
    } finally {
      // Cleared even when a reaction throws; otherwise no reaction would run again for the rest of
      // the file.
      mockEngine.running = false;
    }
  };
  const { useState } = require('react');
  return {
    ...mock,
    // The state initialiser makes one cell per hook call and keeps it across renders, so the list
    // and its callbacks hold the same object. Writing to it causes no render, only a round of
    // reactions.
    useSharedValue: (init: unknown) => {
      const [cell] = useState(() => {
        let value = init;
        return {
          get value() {
            return value;
          },
          set value(next: unknown) {
            // Stored before the reactions run, because they read the value back through the
            // getter.
            value = next;
            notify();
          },
        };
      });
      return cell;
    },
    // Frame callbacks never fire here, so auto-scroll is outside these tests. The stub still needs
    // `setActive`, which the list calls whenever a drag finishes.
    useFrameCallback: () => ({ setActive: () => {}, isActive: false, callbackId: -1 }),
    useAnimatedReaction: (
      prepare: () => unknown,
      react: (value: unknown, previous: unknown) => void,
    ) => {
      // Registered once per mounted component, while `run` is replaced on each render. The list of
      // reactions thus stays short and still calls the newest closures.
      const [entry] = useState(() => {
        const effect = { last: null as unknown, run: () => {} };
        mockEngine.reactions.push(() => effect.run());
        return effect;
      });
      entry.run = () => {
        const prepared = prepare();
        // Reacts only to a changed result, compared by identity, since any write to any shared
        // value brings it here. The first run compares with null.
        if (prepared !== entry.last) {
          const previous = entry.last;
          entry.last = prepared;
          react(prepared, previous);
        }
      };
    },
    withTiming: (to: unknown, _config: unknown, done?: (finished: boolean) => void) => {
      // The end is reported before the target value is returned, so the callback runs ahead of the
      // caller's assignment. With `animationEnds` off the value still jumps to its target, but a
      // landing is left waiting for the list's fallback timer.
      if (mockEngine.animationEnds) done?.(true);
      return to;
    },
  };
});
// Has to return a promise: the list chains a catch onto the result when a drag begins.
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(async () => {}) }));
// The test renderer draws no layout: every row measures 40 when a drag starts.
jest.mock('../cellList/rowHeight', () => ({ rowHeight: () => 40 }));

type Row = { id: string; name: string };
const ROWS: Row[] = [
  { id: 'a', name: 'Хлеб' },
  { id: 'b', name: 'Молоко' },
  { id: 'c', name: 'Сыр' },
];

type ListProps = Partial<SortableListProps<Row>> & { rows?: Row[]; animations?: boolean };

/**
 * A list with working defaults: moves are accepted and animations are off. The test's own props
 * are spread last, so they win. A lifted row carries an arrow in its text, which is how the tests
 * see that it is active.
 */
function List(props: ListProps) {
  const { rows = ROWS, animations = false, ...rest } = props;
  return (
    <UiPrefsProvider animations={animations}>
      <View>
        <SortableList
          data={rows}
          keyExtractor={(r) => r.id}
          labelOf={(r) => r.name}
          gap={8}
          onReorder={() => true}
          renderItem={(row, { dragHandle, isActive }) => (
            <View>
              <Text>{`${row.name}${isActive ? ' ↑' : ''}`}</Text>
              {dragHandle}
            </View>
          )}
          {...rest}
        />
      </View>
    </UiPrefsProvider>
  );
}

/**
 * Names in drawing order. The pattern is anchored only at the start, so a lifted row with its
 * arrow matches too. Each Text holds a single template string, so its children are a plain string.
 */
const shownNames = () => screen.getAllByText(/^(Хлеб|Молоко|Сыр)/).map((t) => t.props.children);
const handle = (name: string) => screen.getByRole('button', { name: `Перетащить: ${name}` });

/**
 * Plays one whole gesture on a row's handle: touch, lift, two moves and a release or a cancel.
 * `dy` is the finger's total travel, with positive values going down, and `absoluteY` follows it
 * from 300.
 */
async function dragHandle(key: string, dy: number, end: 'end' | 'cancel' = 'end') {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`handle:${key}`), [
      { state: State.BEGAN, translationY: 0, absoluteY: 300 },
      { state: State.ACTIVE, translationY: 0, absoluteY: 300 },
      { state: State.ACTIVE, translationY: dy / 2, absoluteY: 300 + dy / 2 },
      { state: State.ACTIVE, translationY: dy, absoluteY: 300 + dy },
      { state: end === 'end' ? State.END : State.CANCELLED, translationY: dy, absoluteY: 300 + dy },
    ]);
    // Lets pending microtasks run before act closes, so their state updates are included.
    await Promise.resolve();
  });
}

beforeEach(() => {
  mockSteps.held = null;
  // Nothing unregisters a reaction on unmount, so those of an earlier test's list would keep
  // running.
  mockEngine.reactions.length = 0;
  mockEngine.animationEnds = true;
});

test('each row gets a handle named after it, with the steps it can take', () => {
  render(<List />);
  // The first row has nowhere to go up and the last nowhere to go down, so each offers one step;
  // the middle row offers both.
  expect(handle('Хлеб').props.accessibilityActions).toEqual([{ name: 'down', label: 'Ниже' }]);
  expect(handle('Молоко').props.accessibilityActions).toHaveLength(2);
  expect(handle('Сыр').props.accessibilityActions).toEqual([{ name: 'up', label: 'Выше' }]);
  expect(handle('Сыр').props.accessibilityHint).toBe('Потяните вверх или вниз');
});

test('a disabled list and a fixed row draw no handle', () => {
  const { rerender } = render(<List disabled />);
  // Handles are the only buttons these rows draw, so counting buttons counts handles.
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  rerender(<List fixed={(r) => r.id === 'b'} />);
  expect(screen.queryByRole('button', { name: 'Перетащить: Молоко' })).toBeNull();
  expect(handle('Хлеб')).toBeTruthy();
});

test('an empty label gives the bare handle name', () => {
  // Cut to one row, because with three the bare name would match three handles and getByRole would
  // throw.
  render(<List labelOf={() => ''} rows={ROWS.slice(0, 1)} />);
  expect(screen.getByRole('button', { name: 'Перетащить' })).toBeTruthy();
});

describe('a drag', () => {
  test('lifts the row, and a release past the next middle stores the move and shows it', async () => {
    const onReorder = jest.fn(() => true);
    const onDragStart = jest.fn();
    const onDragEnd = jest.fn();
    render(<List onReorder={onReorder} onDragStart={onDragStart} onDragEnd={onDragEnd} />);
    // Rows are 40 high with a gap of 8, so the next row spans 48 to 88 and its middle is at 68.
    // The lifted row's lower edge starts at 40: a move of 29 takes it to 69, just past.
    await dragHandle('a', 29);
    expect(onDragStart).toHaveBeenCalledTimes(1);
    expect(onReorder).toHaveBeenCalledWith(0, 1);
    expect(onDragEnd).toHaveBeenCalledTimes(1);
    expect(shownNames()).toEqual(['Молоко', 'Хлеб', 'Сыр']);
  });

  test('a release over its own slot, or a cancelled gesture, stores nothing', async () => {
    const onReorder = jest.fn(() => true);
    const onDragEnd = jest.fn();
    render(<List onReorder={onReorder} onDragEnd={onDragEnd} />);
    // A move of 28 brings the lower edge to 68, exactly on the middle, which is not yet past it.
    await dragHandle('a', 28);
    // This one goes far enough to change places: the lower edge moves from 88 to 148, past the
    // last row's middle at 116. Only the cancel keeps it from being stored.
    await dragHandle('b', 60, 'cancel');
    expect(onReorder).not.toHaveBeenCalled();
    // The caller hears the end of both drags, though neither moved anything.
    expect(onDragEnd).toHaveBeenCalledTimes(2);
    expect(shownNames()).toEqual(['Хлеб', 'Молоко', 'Сыр']);
  });

  test('rows changed before the lift reaches the event loop: nothing is lifted or stored', async () => {
    const onReorder = jest.fn(() => true);
    const onDragStart = jest.fn();
    const onDragEnd = jest.fn();
    const props = { onReorder, onDragStart, onDragEnd };
    const { rerender } = render(<List {...props} />);
    // Must be set before the gesture, so that the lift and the steps after it wait in the queue
    // while the rows change.
    mockSteps.held = [];
    await dragHandle('a', 29);
    const steps = mockSteps.held;
    mockSteps.held = null;
    // The new row in front shifts the indexes the held steps were made with: index 0 is now
    // another row. The begin step finds that its row no longer matches and returns, and the finish
    // step does nothing because no drag was begun.
    rerender(<List {...props} rows={[{ id: 'd', name: 'Сырки' }, ...ROWS]} />);
    await act(async () => steps.forEach((step) => step()));
    expect(onReorder).not.toHaveBeenCalled();
    expect(onDragStart).not.toHaveBeenCalled();
    expect(onDragEnd).not.toHaveBeenCalled();
    expect(screen.queryByText(/↑/)).toBeNull();
    // The list takes the next drag as usual.
    await dragHandle('d', 29);
    expect(onReorder).toHaveBeenCalledWith(0, 1);
    expect(onDragEnd).toHaveBeenCalledTimes(1);
  });

  test('a refused move leaves the order as it was and the list ready for the next drag', async () => {
    const onReorder = jest.fn(() => false);
    render(<List onReorder={onReorder} />);
    // The last row's upper edge goes from 96 to -4, above the middles of both rows before it (68
    // and 20), so the target is index 0.
    await dragHandle('c', -100);
    expect(onReorder).toHaveBeenCalledWith(2, 0);
    expect(shownNames()).toEqual(['Хлеб', 'Молоко', 'Сыр']);
    // The handle is still there because a refusal leaves no temporary order in force.
    expect(handle('Сыр')).toBeTruthy();
  });
});

describe('the order shown after a move', () => {
  test('while the data has not caught up: handles vanish, then the old order returns after the hold', async () => {
    // The clock is faked to step through the hold, while `queueMicrotask` stays real so that
    // microtasks queued through it run without advancing time.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      const onReorder = jest.fn(() => true);
      render(<List onReorder={onReorder} />);
      await act(async () =>
        fireEvent(handle('Хлеб'), 'accessibilityAction', { nativeEvent: { actionName: 'down' } }),
      );
      expect(onReorder).toHaveBeenCalledWith(0, 1);
      expect(shownNames()).toEqual(['Молоко', 'Хлеб', 'Сыр']);
      // While the accepted order is shown ahead of the data no row can be lifted, so a second move
      // cannot be worked out from indexes the data does not have yet.
      expect(screen.queryAllByRole('button')).toHaveLength(0);
      // The hold lasts 1200 ms. The caller accepted the move but never changed its rows, so when
      // it runs out the list falls back to the order of the data.
      await act(async () => jest.advanceTimersByTime(1199));
      expect(shownNames()).toEqual(['Молоко', 'Хлеб', 'Сыр']);
      await act(async () => jest.advanceTimersByTime(1));
      expect(shownNames()).toEqual(['Хлеб', 'Молоко', 'Сыр']);
      expect(screen.getAllByRole('button')).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });

  test('data that arrives in the new order is shown at once and can be moved again', async () => {
    function Stored() {
      const [rows, setRows] = useState(ROWS);
      return (
        <List
          rows={rows}
          onReorder={(from, to) => {
            const next = rows.slice();
            // The inner splice is evaluated first, so `to` counts in the list without the moved
            // row. From 2 to 1: a, b, c loses c, then takes it back at 1 as a, c, b.
            next.splice(to, 0, ...next.splice(from, 1));
            setRows(next);
            return true;
          }}
        />
      );
    }
    render(<Stored />);
    await act(async () =>
      fireEvent(handle('Сыр'), 'accessibilityAction', { nativeEvent: { actionName: 'up' } }),
    );
    expect(shownNames()).toEqual(['Хлеб', 'Сыр', 'Молоко']);
    // No hold has to pass in between: the new keys no longer match the ones the temporary order
    // was made for, so it lapses at once and the handles return.
    await act(async () =>
      fireEvent(handle('Сыр'), 'accessibilityAction', { nativeEvent: { actionName: 'up' } }),
    );
    expect(shownNames()).toEqual(['Сыр', 'Хлеб', 'Молоко']);
  });
});

describe('with animations on', () => {
  // One component for the whole group: rerender keeps the list's state, and so the drag, only if
  // the element type stays the same.
  const Animated = (props: ListProps) => <List animations {...props} />;

  test('a landing that never reports its end is finished by the fallback', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      mockEngine.animationEnds = false;
      const onReorder = jest.fn(() => true);
      const onDragEnd = jest.fn();
      render(<Animated onReorder={onReorder} onDragEnd={onDragEnd} />);
      await dragHandle('a', 29);
      expect(screen.getByText('Хлеб ↑')).toBeTruthy();
      // The move is stored when the landing ends, not at the release, so the row is still lifted
      // and nothing has been committed.
      expect(onReorder).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(400));
      expect(onReorder).toHaveBeenCalledWith(0, 1);
      expect(onDragEnd).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('rows added under a landing row drop the drag, commit nothing and end it for the caller', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      mockEngine.animationEnds = false;
      const onReorder = jest.fn(() => true);
      const onDragEnd = jest.fn();
      const { rerender } = render(<Animated onReorder={onReorder} onDragEnd={onDragEnd} />);
      await dragHandle('a', 29);
      expect(onDragEnd).not.toHaveBeenCalled();
      // The dragged row keeps index 0 and its key, yet the drag is dropped: any change in the
      // sequence of keys counts, even a row added at the far end.
      rerender(
        <Animated
          onReorder={onReorder}
          onDragEnd={onDragEnd}
          rows={[...ROWS, { id: 'd', name: 'Сырки' }]}
        />,
      );
      expect(screen.getByText('Хлеб')).toBeTruthy();
      // The caller hears of the dropped drag once, and not again from the fallback.
      expect(onDragEnd).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(400));
      // Dropping the drag also cleared the fallback timer, so the move decided at the release is
      // not stored later.
      expect(onReorder).not.toHaveBeenCalled();
      expect(onDragEnd).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a change inside a row keeps the drag', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      mockEngine.animationEnds = false;
      const onReorder = jest.fn(() => true);
      const { rerender } = render(<Animated onReorder={onReorder} />);
      await dragHandle('a', 29);
      // Only the name differs. The list tells its rows apart by their keys, and those are
      // unchanged, so the landing goes on and the fallback commits it.
      rerender(
        <Animated
          onReorder={onReorder}
          rows={[{ id: 'a', name: 'Хлеб ржаной' }, ...ROWS.slice(1)]}
        />,
      );
      await act(async () => jest.advanceTimersByTime(400));
      expect(onReorder).toHaveBeenCalledWith(0, 1);
    } finally {
      jest.useRealTimers();
    }
  });
});
