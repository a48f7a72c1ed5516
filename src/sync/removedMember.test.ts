// A member taken off a list on the stand-in, with an edit made before the device knew it.
import { putItem } from '@/domain/putItem';
import { changeMembers } from '../../test/support/server/syncFront';
import { createDevice, createWorld } from '../../test/support/server/syncRig';
import { isCalm } from './statusTexts';
import { EDIT_DEBOUNCE_MS, SIGNAL_COALESCE_MS } from './syncTimings';

const L = '0190a3c4-3333-7000-8000-000000000001';
const ITEM = '0190a3c4-3333-7000-8000-0000000000a1';
const CAKE = '0190a3c4-3333-7000-8000-0000000000a2';

test('a removed member can no longer edit, is never told synced, and the held edit does not reach the owner on re-invite', async () => {
  const world = createWorld();
  const anya = createDevice(world, 'anya@example.ru');
  const boris = createDevice(world, 'boris@example.ru');
  const devices = [anya, boris];
  // Advances far enough for an edit's debounce and the coalescing of a signal to elapse one after
  // the other.
  const settle = () => world.clock.advance(EDIT_DEBOUNCE_MS + SIGNAL_COALESCE_MS);
  try {
    for (const device of devices) {
      // The promise is not awaited; progress comes from advancing the world's clock below.
      void device.service.request('start');
      device.events.start();
    }
    await world.clock.advance(0);
    anya.replica.tx(() => {
      anya.replica.set(L, 'list', L, 'name', 'Дача', world.clock.now());
      anya.replica.set(L, 'item', ITEM, 'name', 'Хлеб', world.clock.now());
    });
    await world.clock.advance(EDIT_DEBOUNCE_MS);
    // The change is made inside changeMembers, which also receives the double's event source. The
    // later removal calls the core directly without it, and that is what lets the next edit happen
    // while the device still believes it is a member.
    changeMembers(world.core, world.double.events, L, () =>
      world.core.addMember(L, boris.userId, 'editor'),
    );
    await settle();
    expect(boris.replica.get(L, 'item', ITEM, 'name')).toBe('Хлеб');

    // Taken off the list while he writes: the edit was made before the device knew.
    world.core.removeMember(L, boris.userId);
    // The clock does not move between the removal and this write, and the write goes straight to
    // the replica rather than through putItem, so the edit is recorded locally before the refusal
    // arrives.
    boris.replica.set(L, 'item', CAKE, 'name', 'Торт', world.clock.now());
    await settle();
    expect(boris.replica.scope(L)).toMatchObject({ status: 'detached' });
    // The refused edit stays counted in blocked, and isCalm requires that count to be zero, so the
    // status cannot pass for fully synced.
    expect(isCalm(boris.service.status)).toBe(false);
    expect(boris.service.status.blocked).toBeGreaterThan(0);
    // Once the scope is detached, putItem refuses at once from the replica's own state, with no
    // clock advance needed.
    expect(putItem(boris.replica, L, { name: 'Мёд' })).toEqual({ ok: false, reason: 'read_only' });

    // Invited again, he starts from Anya's list: the held edit does not reach her.
    changeMembers(world.core, world.double.events, L, () =>
      world.core.addMember(L, boris.userId, 'editor'),
    );
    // Two rounds pass before the checks, so an edit resent by a follow-up run would have time to
    // show up on the owner's device.
    await settle();
    await settle();
    expect(boris.replica.scope(L)).toMatchObject({ status: 'active' });
    expect(anya.replica.get(L, 'item', CAKE, 'name')).toBeUndefined();
    // The edit must be gone from its author's replica too, while the item that came from the
    // server is present again.
    expect(boris.replica.get(L, 'item', CAKE, 'name')).toBeUndefined();
    expect(boris.replica.get(L, 'item', ITEM, 'name')).toBe('Хлеб');
    // Calm here also proves that the held edit left the blocked count, not just the list.
    expect(isCalm(boris.service.status)).toBe(true);
  } finally {
    // Disposal sits in finally so that a failed expectation does not leave event clients and
    // services running.
    for (const device of devices) {
      device.events.dispose();
      device.service.dispose();
    }
  }
});
