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
  const s = {
    version: 0,
    touchedSince(v: number): ReadonlySet<string> | 'all' {
      if (v >= s.version) return new Set();
      if (s.version - v > ring.length) return 'all';
      const out = new Set<string>();
      for (const entry of ring) {
        if (entry.version <= v) continue;
        if (entry.touched === 'all') return 'all';
        entry.touched.forEach((x) => out.add(x));
      }
      return out;
    },
    change(touched: string[] | 'all') {
      s.version++;
      ring.push({ version: s.version, touched: touched === 'all' ? 'all' : new Set(touched) });
      if (ring.length > 64) ring.shift();
    },
  };
  return s satisfies DeriveSource;
}

/** A compute function that counts its runs and returns a fresh object each time. */
function counter() {
  let runs = 0;
  const compute = () => ({ run: ++runs });
  return { compute, runs: () => runs };
}

describe('derive', () => {
  test('a value is reused while only other scopes change, and computed again after its own', () => {
    const r = source();
    for (let i = 0; i < 5; i++) r.change(['X']);
    const c = counter();
    const first = derive(r, 'items:A', ['A'], c.compute);
    r.change(['B']);
    r.change(['C', 'D']);
    expect(derive(r, 'items:A', ['A'], c.compute)).toBe(first);
    // The entry moved up to the current version: later checks look only at newer changes.
    r.change(['B']);
    expect(derive(r, 'items:A', ['A'], c.compute)).toBe(first);
    r.change(['B', 'A']);
    const second = derive(r, 'items:A', ['A'], c.compute);
    expect(second).not.toBe(first);
    expect(c.runs()).toBe(2);
    expect(derive(r, 'items:A', ['A'], c.compute)).toBe(second);
  });

  test.each<[string, DeriveScopes, string[] | 'all']>([
    ['a value over "all" after any change', 'all', ['B']],
    ['a change that touched everything', ['A'], 'all'],
  ])('%s is computed again', (_name, scopes, touched) => {
    const r = source();
    const c = counter();
    derive(r, 'v', scopes, c.compute);
    r.change(touched);
    derive(r, 'v', scopes, c.compute);
    expect(c.runs()).toBe(2);
  });

  test('a value last current more than 64 changes ago is computed again', () => {
    const r = source();
    const c = counter();
    derive(r, 'v', ['A'], c.compute);
    for (let i = 0; i < 64; i++) r.change(['B']);
    derive(r, 'v', ['A'], c.compute);
    expect(c.runs()).toBe(1);
    for (let i = 0; i < 65; i++) r.change(['B']);
    derive(r, 'v', ['A'], c.compute);
    expect(c.runs()).toBe(2);
  });

  test('on the app replica, a view of one list follows writes to that list only', () => {
    const r = new AppReplica('0190a0b0-c0d0-7000-8000-000000000001', 'u');
    const items = () => derive(r, 'items:A', ['A'], () => [...r.entities('A', 'item').values()]);
    r.set('A', 'item', 'i1', 'name', 'Молоко');
    const before = items();
    r.tx(() => {
      r.set('B', 'item', 'i2', 'name', 'Хлеб');
      r.set('C', 'item', 'i3', 'name', 'Чай');
    });
    expect(items()).toBe(before);
    r.set('A', 'item', 'i1', 'qty', 2);
    expect(items()).not.toBe(before);
    expect(items()).toEqual([{ name: 'Молоко', qty: 2 }]);
  });

  test('caches are per replica', () => {
    const a = source();
    const b = source();
    const c = counter();
    derive(a, 'v', ['A'], c.compute);
    derive(b, 'v', ['A'], c.compute);
    expect(c.runs()).toBe(2);
  });

  test('forget drops one entry or all of them', () => {
    const r = source();
    const c = counter();
    derive(r, 'x', 'all', c.compute);
    derive(r, 'y', 'all', c.compute);
    forget(r, 'x');
    derive(r, 'x', 'all', c.compute);
    derive(r, 'y', 'all', c.compute);
    expect(c.runs()).toBe(3);
    forget(r);
    derive(r, 'x', 'all', c.compute);
    derive(r, 'y', 'all', c.compute);
    expect(c.runs()).toBe(5);
  });
});

describe('eviction', () => {
  /** Derives names 0 … n−1 once each; returns a probe telling whether a name is still cached. */
  function fill(r: DeriveSource, n: number, hold = false) {
    for (let i = 0; i < n; i++) {
      if (hold) retain(r, String(i));
      derive(r, String(i), 'all', () => i);
    }
    return (name: string) => {
      let computed = false;
      derive(r, name, 'all', () => {
        computed = true;
        return -1;
      });
      return !computed;
    };
  }

  test('the least recently used unheld entry goes first, and reading an entry refreshes it', () => {
    const r = source();
    const cached = fill(r, DERIVE_LRU);
    derive(r, '0', 'all', () => 0);
    derive(r, 'new', 'all', () => 0);
    expect(cached('1')).toBe(false);
    expect(cached('0')).toBe(true);
  });

  test('held entries are never dropped; releasing one lets the cache shrink to the limit', () => {
    const r = source();
    const cached = fill(r, 250, true);
    derive(r, 'extra', 'all', () => 0);
    expect(cached('extra')).toBe(false);
    release(r, '0');
    for (let i = 1; i < 250; i++) expect(cached(String(i))).toBe(true);
    expect(cached('0')).toBe(false);
  });

  test('a name held twice stays held after one release', () => {
    const r = source();
    retain(r, 'kept');
    retain(r, 'kept');
    derive(r, 'kept', 'all', () => 0);
    release(r, 'kept');
    const cached = fill(r, DERIVE_LRU + 5);
    expect(cached('kept')).toBe(true);
    release(r, 'kept');
    fill(r, DERIVE_LRU + 5);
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
    expect(reconcile(old, map(['a', { v: 1 }], ['b', { v: 2 }]), same)).toBe(old);
  });

  test('another order gives a new map of the old view objects', () => {
    const a = { v: 1 };
    const b = { v: 2 };
    const old = map(['a', a], ['b', b]);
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
    expect(reconcile(old, map(['a', { v: 1 }]), same)).not.toBe(old);
    expect(reconcile(old, map(['a', { v: 1 }], ['b', { v: 2 }], ['c', { v: 3 }]), same).size).toBe(
      3,
    );
  });
});
