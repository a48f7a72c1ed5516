/*
 * Checks the toast store on its own first, and then through the two components that draw it. The
 * store cases call its functions directly and read the state back, while the drawn cases show a
 * toast inside act and look at the rendered tree. Apart from the first case, which makes a store
 * of its own, the tests share one process-wide store, so the hook after each test hides what is
 * left. Jest's fake clock runs throughout, which lets a toast's stay be checked to the
 * millisecond.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  addToastOutlet,
  getToast,
  hideToast,
  showToast,
  subscribeToast,
  toastOutletCount,
  ToastStore,
} from './toast';
import { ToastHost, ToastOutlet } from './ToastHost';

/**
 * The bottom inset of 16 is what turns the host's own 84 into the 100 asserted below.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 16 },
};
const inFrame = (node: React.ReactNode) =>
  render(<SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>);

/**
 * Wrapped in act because an expiring toast changes a mounted host. The store cases mount nothing
 * and move the clock directly.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const bandBottom = () => StyleSheet.flatten(screen.getByTestId('toast-band').props.style).bottom;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs while the clock is still fake, so the hide clears the toast's timer on the clock that
  // created it. Otherwise the shared store would carry the toast into the next test.
  act(() => hideToast());
  jest.useRealTimers();
});

describe('toast store', () => {
  test('a reset store shows nothing, holds no outlet, tells its listeners and fires no late timer', () => {
    const store = new ToastStore();
    const heard = jest.fn();
    store.subscribe(heard);
    store.addOutlet();
    store.show('Куплено: Молоко', undefined, { label: 'Вернуть', onPress: () => {} });
    store.reset();
    expect([store.get(), store.outletCount()]).toEqual([null, 0]);
    // Three calls by now: the outlet, the show and the reset notify once each. The count is taken
    // after the reset, so a further call could only come later.
    const calls = heard.mock.calls.length;
    jest.advanceTimersByTime(60_000);
    expect(heard).toHaveBeenCalledTimes(calls);
    expect(store.show('Снова')).toBeGreaterThan(0);
    expect(store.get()?.title).toBe('Снова');
  });

  test('the app-wide functions act on one store', () => {
    const release = addToastOutlet();
    expect(toastOutletCount()).toBe(1);
    release();
    // The second call must do nothing: a release remembers that it ran, so the count ends at 0 and
    // not at -1.
    release();
    expect(toastOutletCount()).toBe(0);
  });

  test('a second toast replaces the first at once and hides on its own timer', () => {
    const undo = jest.fn();
    showToast('Список в архиве', undefined, { label: 'Вернуть', onPress: undo });
    // Ids keep growing for the life of the shared store, so the first one is read here and not
    // assumed to be 1.
    const first = getToast()!.id;
    jest.advanceTimersByTime(1000);
    showToast('Готово');
    expect(getToast()).toMatchObject({ id: first + 1, title: 'Готово' });
    // The first one's 7000 ms would end at 7000; the second's 4000 ms ends at 5000.
    jest.advanceTimersByTime(3999);
    expect(getToast()?.title).toBe('Готово');
    jest.advanceTimersByTime(1);
    expect(getToast()).toBeNull();
    // Replacing a toast drops its action without running it.
    expect(undo).not.toHaveBeenCalled();
  });

  // Only the action lengthens the stay; a link alone leaves it at 4000 ms. Each case is checked 1
  // ms before its end and exactly at it.
  test.each([
    ['an action and a link', true, true, 7000],
    ['only a link', false, true, 4000],
    ['nothing', false, false, 4000],
  ])('a toast with %s stays %p ms', (_, withAction, withMore, ms) => {
    const press = { label: 'Ок', onPress: () => {} };
    showToast('Заголовок', '', withAction ? press : undefined, withMore ? press : undefined);
    jest.advanceTimersByTime(ms - 1);
    expect(getToast()).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(getToast()).toBeNull();
  });

  test('hiding with nothing shown calls no subscriber', () => {
    const listener = jest.fn();
    const stop = subscribeToast(listener);
    hideToast();
    expect(listener).not.toHaveBeenCalled();
    showToast('Раз');
    hideToast();
    // One call for the show and one for the hide after it. The first hide returned before
    // notifying, because no toast was current.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
  });
});

describe('ToastHost', () => {
  test('draws the toast 84 above the bottom inset; a tap on the text hides it', () => {
    inFrame(<ToastHost />);
    // Queries skip elements hidden from accessibility by default. The host's toast view is already
    // mounted at this point, only hidden, so passing includeHiddenElements would find it.
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => showToast('Список в архиве', ''));
    expect(screen.getByText('Список в архиве')).toBeTruthy();
    expect(bandBottom()).toBe(100);
    expect(screen.getByTestId('toast').props).toMatchObject({
      role: 'alert',
      accessibilityLiveRegion: 'polite',
    });
    // An empty text draws no second line.
    const part = within(screen.getByRole('button', { name: 'Скрыть сообщение' }));
    expect(part.getAllByText(/.*/)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Скрыть сообщение' }));
    expect(screen.queryByText('Список в архиве')).toBeNull();
  });

  test('an action runs before the hide, so a toast it shows at once goes with it', () => {
    const order: string[] = [];
    // The action is called while the old toast is still current, and the hide that follows closes
    // whatever the store holds by then. The toast shown here is therefore gone after the same
    // press.
    const undo = jest.fn(() => {
      order.push(`undo while ${getToast()?.title}`);
      showToast('Вернули');
    });
    inFrame(<ToastHost />);
    act(() => showToast('Удалено', 'Молоко', { label: 'Вернуть', onPress: undo }));
    fireEvent.press(screen.getByRole('button', { name: 'Вернуть' }));
    expect(order).toEqual(['undo while Удалено']);
    expect(getToast()).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('a link runs after the hide, so it may show a toast of its own', () => {
    inFrame(<ToastHost />);
    act(() =>
      showToast(
        'Уже в списке',
        undefined,
        { label: 'Отменить', onPress: () => {} },
        { label: 'Отдельно', onPress: () => showToast('Добавлено отдельно: молоко') },
      ),
    );
    // The hide comes first here, so the link's own toast is the last change to the store and
    // stays.
    fireEvent.press(screen.getByRole('button', { name: 'Отдельно' }));
    expect(screen.getByText('Добавлено отдельно: молоко')).toBeTruthy();
  });

  test('the next toast reuses the drawn one and leaves nothing of the last to find', () => {
    const all = { includeHiddenElements: true };
    inFrame(<ToastHost />);
    // Taken before any toast is shown, to compare by identity at the end: a remounted view would
    // be a different instance.
    const drawn = screen.getByTestId('toast', all);
    act(() =>
      showToast(
        'Куплено: молоко',
        'Вторая строка',
        { label: 'Вернуть', onPress: () => {} },
        { label: 'Отдельно', onPress: () => {} },
      ),
    );
    expect(screen.getByRole('button', { name: 'Вернуть' })).toBeTruthy();
    act(() => showToast('Готово'));
    expect(screen.getByText('Готово')).toBeTruthy();
    for (const gone of ['Куплено: молоко', 'Вторая строка', 'Вернуть', 'Отдельно']) {
      expect(screen.queryByText(gone, all)).toBeNull();
      expect(screen.queryByRole('button', { name: gone })).toBeNull();
    }
    act(() => hideToast());
    expect(screen.queryByText('Готово', all)).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    // Shown, replaced and hidden, it is still the first drawing.
    expect(screen.getByTestId('toast', all)).toBe(drawn);
  });

  test('a toast shown before any host is drawn if a host mounts within its time', () => {
    // The store keeps the toast and counts its time from the show, not from the first drawing:
    // 3000 ms pass with no host, and 1000 ms more reach the 4000 ms end.
    showToast('Рано');
    advance(3000);
    inFrame(<ToastHost />);
    expect(screen.getByText('Рано')).toBeTruthy();
    advance(1000);
    expect(screen.queryByText('Рано')).toBeNull();
  });
});

describe('ToastOutlet', () => {
  function StoreMode() {
    const [inStore, setInStore] = useState(false);
    return (
      <>
        <ToastHost />
        {inStore ? <ToastOutlet bottom={80} /> : null}
        <Pressable role="button" aria-label="store" onPress={() => setInStore((v) => !v)}>
          <Text>store</Text>
        </Pressable>
      </>
    );
  }

  test('an outlet moves the toast to its offset while mounted, and back when it goes', () => {
    inFrame(<StoreMode />);
    act(() => showToast('Куплено: молоко'));
    expect(bandBottom()).toBe(100);
    fireEvent.press(screen.getByRole('button', { name: 'store' }));
    // One copy exactly: the host stops drawing the toast while an outlet is mounted, or the text
    // would be found twice.
    expect(screen.getAllByText('Куплено: молоко')).toHaveLength(1);
    // The outlet's offset is used as given, without the inset of 16: 80, not 96.
    expect(bandBottom()).toBe(80);
    fireEvent.press(screen.getByRole('button', { name: 'store' }));
    expect(screen.getAllByText('Куплено: молоко')).toHaveLength(1);
    expect(bandBottom()).toBe(100);
  });
});
