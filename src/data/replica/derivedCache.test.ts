/*
 * Checks when a cached value is reused or computed again, which entries go once the cache passes
 * its limit, and how a new map of views takes over old objects. The caching cases drive a small
 * fake whose version and touched scopes each test sets by hand, save one that runs on the app
 * replica. Reuse shows as object identity or as a count of compute runs. The order of calls
 * matters, since a derive can move, refresh or drop entries.
 */
import { AppReplica } from './appReplica';
import {
  DERIVE_LRU,
  derive,
  forget,
  reconcile,
  release,
  retain,
  type DeriveScopes,
  type DeriveSource,
} from './derivedCache';

/** A replica stand-in that remembers the touched scopes of its last 64 changes. */
function source() {
  const ring: { version: number; touched: Set<string> | 'all' }[] = [];
  const fake = {
    version: 0,
    touchedSince(since: number): ReadonlySet<string> | 'all' {
      if (since >= fake.version) return new Set();
      // Versions rise by one per change, so a gap wider than the ring means a change has already
      // left it and its scopes are unknown. With 64 entries kept, a gap of 64 is still answered
      // exactly and a gap of 65 gives "all".
      if (fake.version - since > ring.length) return 'all';
      const out = new Set<string>();
      for (const entry of ring) {
        // Skipped before the "all" check, or an old change that touched everything would make
        // values computed after it look stale.
        if (entry.version <= since) continue;
        if (entry.touched === 'all') return 'all';
        entry.touched.forEach((x) => out.add(x));
      }
      return out;
    },
    change(touched: string[] | 'all') {
      // Raised before the push, so an entry carries the version its change led to, and a reader
      // already at that version skips it.
      fake.version++;
      ring.push({ version: fake.version, touched: touched === 'all' ? 'all' : new Set(touched) });
      if (ring.length > 64) ring.shift();
    },
  };
  // Checked against the interface without being narrowed to it, so tests can still call change.
  return fake satisfies DeriveSource;
}

/** A compute function that counts its runs and returns a fresh object each time. */
function counter() {
  let runs = 0;
  const compute = () => ({ run: ++runs });
  return { compute, runs: () => runs };
}

describe('derive', () => {
  test('a value is reused while only other scopes change, and computed again after its own', () => {
    const replica = source();
    for (let i = 0; i < 5; i++) replica.change(['X']);
    const counted = counter();
    // Filed at version 5. The next two changes lead to 7, and touchedSince(5) gives B, C and D
    // without A, so the same object comes back.
    const first = derive(replica, 'items:A', ['A'], counted.compute);
    replica.change(['B']);
    replica.change(['C', 'D']);
    expect(derive(replica, 'items:A', ['A'], counted.compute)).toBe(first);
    // The entry moved up to the current version: later checks look only at newer changes.
    replica.change(['B']);
    expect(derive(replica, 'items:A', ['A'], counted.compute)).toBe(first);
    replica.change(['B', 'A']);
    const second = derive(replica, 'items:A', ['A'], counted.compute);
    expect(second).not.toBe(first);
    expect(counted.runs()).toBe(2);
    expect(derive(replica, 'items:A', ['A'], counted.compute)).toBe(second);
  });

  test.each<[string, DeriveScopes, string[] | 'all']>([
    ['a value over "all" after any change', 'all', ['B']],
    ['a change that touched everything', ['A'], 'all'],
  ])('%s is computed again', (_name, scopes, touched) => {
    const replica = source();
    const counted = counter();
    derive(replica, 'v', scopes, counted.compute);
    // The rows go stale by different paths: scopes of "all" lose to any newer version, while the
    // second row relies on touchedSince answering "all".
    replica.change(touched);
    derive(replica, 'v', scopes, counted.compute);
    expect(counted.runs()).toBe(2);
  });

  test('a value last current more than 64 changes ago is computed again', () => {
    const replica = source();
    const counted = counter();
    derive(replica, 'v', ['A'], counted.compute);
    for (let i = 0; i < 64; i++) replica.change(['B']);
    derive(replica, 'v', ['A'], counted.compute);
    expect(counted.runs()).toBe(1);
    // The reuse above moved the entry to version 64, so these changes lead to 129, a gap of 65:
    // the value is computed again although A was never touched.
    for (let i = 0; i < 65; i++) replica.change(['B']);
    derive(replica, 'v', ['A'], counted.compute);
    expect(counted.runs()).toBe(2);
  });

  test('on the app replica, a view of one list follows writes to that list only', () => {
    const replica = new AppReplica('0190a0b0-c0d0-7000-8000-000000000001', 'u');
    // The spread builds a new array on each run, so an identical array proves that compute did not
    // run.
    const items = () =>
      derive(replica, 'items:A', ['A'], () => [...replica.entities('A', 'item').values()]);
    replica.set('A', 'item', 'i1', 'name', 'Молоко');
    const before = items();
    replica.tx(() => {
      replica.set('B', 'item', 'i2', 'name', 'Хлеб');
      replica.set('C', 'item', 'i3', 'name', 'Чай');
    });
    expect(items()).toBe(before);
    replica.set('A', 'item', 'i1', 'qty', 2);
    expect(items()).not.toBe(before);
    expect(items()).toEqual([{ name: 'Молоко', qty: 2 }]);
  });

  test('caches are per replica', () => {
    const a = source();
    const b = source();
    const counted = counter();
    derive(a, 'v', ['A'], counted.compute);
    derive(b, 'v', ['A'], counted.compute);
    expect(counted.runs()).toBe(2);
  });

  test('forget drops one entry or all of them', () => {
    const replica = source();
    const counted = counter();
    // The version stays 0 throughout, so even values over "all" remain current and extra runs come
    // from forget alone: two at first, one for x, then two more.
    derive(replica, 'x', 'all', counted.compute);
    derive(replica, 'y', 'all', counted.compute);
    forget(replica, 'x');
    derive(replica, 'x', 'all', counted.compute);
    derive(replica, 'y', 'all', counted.compute);
    expect(counted.runs()).toBe(3);
    forget(replica);
    derive(replica, 'x', 'all', counted.compute);
    derive(replica, 'y', 'all', counted.compute);
    expect(counted.runs()).toBe(5);
  });
});

describe('eviction', () => {
  /** Derives names 0 … n−1 once each; returns a probe telling whether a name is still cached. */
  function fill(replica: DeriveSource, count: number, hold = false) {
    for (let i = 0; i < count; i++) {
      // Held before it is derived, because derive evicts at once: past the limit, with the other
      // entries held, a new unheld one would be dropped on arrival.
      if (hold) retain(replica, String(i));
      derive(replica, String(i), 'all', () => i);
    }
    // Probing is itself a use: a hit moves the name to the newest place, and a miss files -1 under
    // it, which can push out another entry.
    return (name: string) => {
      let computed = false;
      derive(replica, name, 'all', () => {
        computed = true;
        return -1;
      });
      return !computed;
    };
  }

  test('the least recently used unheld entry goes first, and reading an entry refreshes it', () => {
    const replica = source();
    const cached = fill(replica, DERIVE_LRU);
    // Moves "0" behind "199", leaving "1" the oldest, so "new" as entry 201 pushes out "1".
    derive(replica, '0', 'all', () => 0);
    derive(replica, 'new', 'all', () => 0);
    expect(cached('1')).toBe(false);
    expect(cached('0')).toBe(true);
  });

  test('held entries are never dropped; releasing one lets the cache shrink to the limit', () => {
    const replica = source();
    const cached = fill(replica, 250, true);
    derive(replica, 'extra', 'all', () => 0);
    expect(cached('extra')).toBe(false);
    // Releasing evicts too: of 250 entries "0" is now the one unheld, so it goes and 249 stay,
    // still above the limit.
    release(replica, '0');
    for (let i = 1; i < 250; i++) expect(cached(String(i))).toBe(true);
    expect(cached('0')).toBe(false);
  });

  test('a name held twice stays held after one release', () => {
    const replica = source();
    retain(replica, 'kept');
    retain(replica, 'kept');
    derive(replica, 'kept', 'all', () => 0);
    release(replica, 'kept');
    const cached = fill(replica, DERIVE_LRU + 5);
    expect(cached('kept')).toBe(true);
    // The count reaches zero, but 200 entries do not exceed the limit, so "kept" stays for now.
    // The probe above made it the newest, so it takes 200 other names used after it to push it
    // out.
    release(replica, 'kept');
    fill(replica, DERIVE_LRU + 5);
    expect(cached('kept')).toBe(false);
  });
});

describe('reconcile', () => {
  const same = (a: { v: number }, b: { v: number }) => a.v === b.v;
  const map = (...entries: [string, { v: number }][]) => new Map(entries);

  test('without an old map the new one is returned', () => {
    const next = map(['a', { v: 1 }]);
    expect(reconcile(undefined, next, same)).toBe(next);
  });

  test('nothing changed gives the old map itself', () => {
    const old = map(['a', { v: 1 }], ['b', { v: 2 }]);
    // Sizes, key order and views all match, so the map built along the way is discarded.
    expect(reconcile(old, map(['a', { v: 1 }], ['b', { v: 2 }]), same)).toBe(old);
  });

  test('another order gives a new map of the old view objects', () => {
    const a = { v: 1 };
    const b = { v: 2 };
    const old = map(['a', a], ['b', b]);
    // Keys are compared place by place, so "b" against "a" marks a change, while views are still
    // looked up by id and reused.
    const result = reconcile(old, map(['b', { v: 2 }], ['a', { v: 1 }]), same);
    expect(result).not.toBe(old);
    expect([...result.keys()]).toEqual(['b', 'a']);
    expect(result.get('a')).toBe(a);
    expect(result.get('b')).toBe(b);
  });

  test('one changed view is replaced and the others are reused', () => {
    const a = { v: 1 };
    const c = { v: 3 };
    const changed = { v: 20 };
    const old = map(['a', a], ['b', { v: 2 }], ['c', c]);
    const result = reconcile(old, map(['a', { v: 1 }], ['b', changed], ['c', { v: 3 }]), same);
    expect(result).not.toBe(old);
    expect(result.get('a')).toBe(a);
    expect(result.get('b')).toBe(changed);
    expect(result.get('c')).toBe(c);
  });

  test('a removed or added view makes a new map', () => {
    const old = map(['a', { v: 1 }], ['b', { v: 2 }]);
    // The remaining view matches in place and value; the differing sizes alone force the new map.
    expect(reconcile(old, map(['a', { v: 1 }]), same)).not.toBe(old);
    expect(reconcile(old, map(['a', { v: 1 }], ['b', { v: 2 }], ['c', { v: 3 }]), same).size).toBe(
      3,
    );
  });
});
