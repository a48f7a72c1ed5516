/*
 * Renders the activity screen, once together with the strip, over a test replica and key-value
 * store. The setup creates a list, removes one item from it and stores a hand-written feed whose
 * ids point at that item, so the feed and the replica agree. Each test then waits for the stored
 * values to settle, presses controls by their labels and checks the visible text, the toast or the
 * stored keys.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import { KV } from '@/data/model/keys';
import type { ActivityEvent } from '@/domain/activity';
import { createList } from '@/domain/lists';
import { removeItem } from '@/domain/itemEdits';
import { putItem } from '@/domain/putItem';
import { hideToast, getToast } from '@/ui/sheets/toast';

import { listFrame, ME, settle } from '@test/listScreenFrame';
import { ActivityScreen } from './ActivityScreen';
import { ActivityStrip } from './ActivityStrip';

// The router calls become inert mocks, and the route has no parameters until the setup supplies a
// list id.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  useLocalSearchParams: jest.fn(() => ({})),
}));

/**
 * The import already resolves to the mock above; the cast only gives access to mockReturnValue.
 */
const params = useLocalSearchParams as jest.Mock;
// The toast outlives a single render, so one left by an earlier test could satisfy a later
// getToast check.
beforeEach(() => hideToast());

async function setup() {
  const rig = listFrame();
  const list = createList(rig.replica, ME, { name: 'Продукты', kind: 'grocery' });
  if (!list.ok) throw new Error('no list');
  const milk = putItem(rig.replica, list.id, { name: 'Молоко' });
  if (!milk.ok) throw new Error('no item');
  // The item has to be really removed in the replica: the restore button depends on the item's
  // deleted flag as well as on the event.
  removeItem(rig.replica, list.id, milk.id);
  const now = Date.now();
  // Newest first, the order the feed rules expect. Each id has five parts split by '|', with
  // 'item' third and the item id fourth, which is how the screen finds the item to restore.
  const events: ActivityEvent[] = [
    {
      id: `s1|${list.id}|item|${milk.id}|deleted`,
      at: now - 1000,
      by: ME,
      byName: 'Вы',
      kind: 'removed',
      itemName: 'Молоко',
      detail: null,
    },
    {
      id: `s0|${list.id}|item|${milk.id}|name`,
      at: now - 2000,
      by: 'oleg',
      byName: 'Олег',
      kind: 'added',
      itemName: 'Молоко',
      detail: null,
    },
  ];
  // Stored before any render, under the key the screen reads for this list.
  await rig.kv.set(KV.activity(list.id), JSON.stringify(events));
  params.mockReturnValue({ id: list.id });
  return { ...rig, listId: list.id };
}

// Covers the whole round trip: the press restores the item in the replica, and the derived deleted
// flag then turns the button into the tag while the event itself stays unchanged.
test('a removed item can be put back; the line then shows the tag', async () => {
  const rig = await setup();
  rig.render(<ActivityScreen />);
  await settle();
  expect(screen.getByText('Сегодня')).toBeTruthy();
  expect(screen.getByText('Вы убрали: Молоко')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Вернуть Молоко в список'));
  expect(getToast()?.title).toBe('Вернули: Молоко');
  expect(screen.getByText('в списке')).toBeTruthy();
});

// 'oleg' is never added to the list here, so his option can come only from the author name in the
// stored event.
test('a former author keeps a filter option under the name in their newest event', async () => {
  const rig = await setup();
  rig.render(<ActivityScreen />);
  await settle();
  // "Все", Олег, "Вы": three options as a segmented control.
  fireEvent.press(screen.getByText('Олег'));
  expect(screen.getByText('Олег добавил(а): Молоко')).toBeTruthy();
  expect(screen.queryByText('Вы убрали: Молоко')).toBeNull();
});

// Screen and strip share no props for this; the switch writes a key that the strip reads, so
// rendering both shows that the change reaches it.
test('the switch shows the strip on the list screen at once', async () => {
  const rig = await setup();
  rig.render(
    <>
      <ActivityScreen />
      <ActivityStrip listId={rig.listId} hidden={false} />
    </>,
  );
  await settle();
  expect(screen.queryByLabelText('Последние изменения списка')).toBeNull();
  fireEvent.press(screen.getByLabelText('Показывать ленту в списке'));
  await settle();
  expect(rig.kv.peek(KV.activityInList(rig.listId))).toBe('1');
  expect(screen.getByLabelText('Последние изменения списка')).toBeTruthy();
  // Collapsing is one setting for all lists.
  act(() => {
    fireEvent.press(screen.getByLabelText('Лента изменений: свернуть'));
  });
  expect(rig.kv.peek(KV.activityStripCollapsed)).toBe('1');
});
