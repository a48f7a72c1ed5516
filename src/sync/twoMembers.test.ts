// Two members of one list, each with a sync service and an event client on the same double.
import { changeMembers } from '@test/server/syncFront';
import { createDevice, createWorld } from '@test/server/syncRig';
import { EDIT_DEBOUNCE_MS, SIGNAL_COALESCE_MS } from './syncTimings';

const L = '0190a3c4-2222-7000-8000-000000000001';
const ITEM = '0190a3c4-2222-7000-8000-0000000000a1';

test('an edit on one device shows on the other within the coalescing window of its "change"', async () => {
  const world = createWorld();
  const anya = createDevice(world, 'anya@example.ru');
  const boris = createDevice(world, 'boris@example.ru');
  const devices = [anya, boris];
  try {
    for (const device of devices) {
      // Not awaited, so both devices have their start run and event stream under way before the
      // clock first moves.
      void device.service.request('start');
      device.events.start();
    }
    // No time passes here, yet both streams must be live afterwards, because the later steps rely
    // on a signal reaching the other device.
    await world.clock.advance(0);
    expect(devices.map((d) => d.events.live)).toEqual([true, true]);

    // Boris is not a member yet, so this edit goes to the server without him and he gets it only
    // on joining.
    anya.replica.tx(() => {
      anya.replica.set(L, 'list', L, 'name', 'Дача', world.clock.now());
      anya.replica.set(L, 'item', ITEM, 'name', 'Хлеб', world.clock.now());
    });
    // An edit waits out the debounce before it is sent; "waiting: 0" then shows that nothing of it
    // is left on the device.
    await world.clock.advance(EDIT_DEBOUNCE_MS);
    expect(anya.service.status).toMatchObject({ state: 'synced', waiting: 0 });

    // Boris joins: the members signal brings him the list.
    changeMembers(world.core, world.double.events, L, () =>
      world.core.addMember(L, boris.userId, 'editor'),
    );
    await world.clock.advance(SIGNAL_COALESCE_MS);
    expect(boris.replica.get(L, 'item', ITEM, 'name')).toBe('Хлеб');

    anya.replica.set(L, 'item', ITEM, 'name', 'Батон', world.clock.now());
    await world.clock.advance(EDIT_DEBOUNCE_MS);
    // Anya's edit leaves when the debounce ends, which opens Boris's window. One millisecond
    // before it closes he must still hold the old name, and the next millisecond brings the new
    // one, which pins the delay from both sides.
    await world.clock.advance(SIGNAL_COALESCE_MS - 1);
    expect(boris.replica.get(L, 'item', ITEM, 'name')).toBe('Хлеб');
    await world.clock.advance(1);
    expect(boris.replica.get(L, 'item', ITEM, 'name')).toBe('Батон');

    // And back the other way.
    boris.replica.set(L, 'item', ITEM, 'name', 'Батон нарезной', world.clock.now());
    // One advance spans both waits, so the window that opens in the middle of it must also run out
    // within it.
    await world.clock.advance(EDIT_DEBOUNCE_MS + SIGNAL_COALESCE_MS);
    expect(anya.replica.get(L, 'item', ITEM, 'name')).toBe('Батон нарезной');
  } finally {
    // Runs after a failed expectation too, so no service or stream outlives the test.
    for (const device of devices) {
      device.events.dispose();
      device.service.dispose();
    }
  }
});
