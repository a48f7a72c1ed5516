/*
 * Runs the real DataProvider and data runtime over an in-memory store and checks what screens see
 * as the session's user changes. makeEnv builds the runtime with a switchable failure, Session
 * stands in for the session context and lets a test change the user from outside, and Probe prints
 * the state as text and keeps the latest data object in `seen`. A test therefore mounts, waits for
 * the expected text, and only then uses `seen.data`, because the replica is null until the copy is
 * open. Sign-out hooks gather in a shared array that is emptied before each test.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { createList } from '@/domain/lists';
import { setProfile } from '@/domain/profile';
import { SessionContext } from '@/session/sessionContext';
import type { SignOutHook } from '@/session/signOut';
import { getThemeMode, setThemeMode } from '@/ui/themeMode';
import { useUiPrefs } from '@/ui/UiPrefs';

import { useData } from '../../data/react/dataContext';
import { DataProvider, type DataProviderEnv } from './DataProvider';
import { createDataRuntime } from './dataRuntime';
import { useDerived, useKv, useReplica, useReplicaVersion } from '../../data/react/hooks';
import { KV, listKeys } from '../../data/model/keys';
import { MemoryPersister, openMemoryPersister } from '../../data/storage/persister';
import { memoryStorage } from '../../data/device/secureStorage';

const GUEST = '0190a000-0000-7000-8000-00000000000a';
const ANNA = '0190a000-0000-7000-8000-00000000000b';
const BORIS = '0190a000-0000-7000-8000-00000000000c';
const DEVICE = '0190a000-0000-7000-8000-0000000000dd';

function makeEnv(options: { failFor?: string; persister?: MemoryPersister } = {}) {
  const persister = options.persister ?? new MemoryPersister();
  const background = new Set<() => void>();
  let failing = options.failFor ?? null;
  const toasts: string[] = [];
  const runtime = createDataRuntime({
    // Each opening hands out the same persister, so data outlives a change of user and a test can
    // look into the store directly, past the provider.
    openPersister: async () => ({ persister, volatile: false }),
    openMemoryPersister,
    getDeviceId: () => DEVICE,
    storage: memoryStorage(),
    showToast: (title) => void toasts.push(title),
    createSampleList: () => {},
  });
  // One user's start fails while `failing` names them.
  const start = runtime.start.bind(runtime);
  // The real start still runs, with only its publish replaced: at the moment of success the named
  // user gets a failure instead. `failing` is read at that moment, so stopFailing() also affects a
  // start already under way. The original had to be bound beforehand, or this function would call
  // itself.
  runtime.start = (input, output) =>
    start(input, {
      publish: (record) =>
        failing === input.userId ? output.fail('Диск недоступен') : output.publish(record),
      fail: output.fail,
    });
  const env: DataProviderEnv = {
    runtime,
    onBackground: (listener) => {
      // The listeners are kept in a set so that goBackground() can play the app leaving the
      // screen, and the returned function takes the listener out again.
      background.add(listener);
      return () => void background.delete(listener);
    },
  };
  return {
    env,
    persister,
    toasts,
    runtime,
    goBackground: () => background.forEach((l) => l()),
    stopFailing: () => (failing = null),
  };
}

type Who = { userId: string | null; signedIn: boolean };
/**
 * A way into React state from outside: Session puts its setter here in an effect, so setWho works
 * only after a mount and until then does nothing. Calls belong inside act.
 */
const control: { setWho: (who: Who) => void } = { setWho: () => {} };
const setWho = (who: Who) => control.setWho(who);
const hooks: SignOutHook[] = [];

function Session({ initial, children }: { initial: Who; children: ReactNode }) {
  const [who, set] = useState(initial);
  useEffect(() => {
    control.setWho = set;
  }, []);
  // Built once through the state initializer, so the two functions keep their identity when the
  // user changes. An effect depending on them would otherwise run again at each change and
  // register its hook anew.
  const [value] = useState(() => ({
    takeIsNew: () => false,
    onBeforeSignOut: (_phase: string, hook: SignOutHook) => {
      // The hook is stored, not run; the test calls it itself to play a sign-out. The returned
      // function removes it again.
      hooks.push(hook);
      return () => void hooks.splice(hooks.indexOf(hook), 1);
    },
  }));
  // Only the parts of the session used in these tests are given, hence the cast.
  return (
    <SessionContext.Provider value={{ ...value, ...who } as any}>
      {children}
    </SessionContext.Provider>
  );
}

function mount(initial: Who, env: DataProviderEnv, children: ReactNode) {
  return render(
    <Session initial={initial}>
      <DataProvider env={env}>{children}</DataProvider>
    </Session>,
  );
}

const seen: { data: ReturnType<typeof useData> | null } = { data: null };
function Probe() {
  const data = useData();
  // There is no dependency list, so `seen` is refreshed after each render of Probe. Read seen.data
  // anew after a change; a reference kept from before still points at the old object.
  useEffect(() => {
    seen.data = data;
  });
  const prefs = useUiPrefs();
  // The four fields are state, error, big font and animations. So 'idle||false|true' means not
  // ready, no error, normal font, animations on.
  return (
    <Text>{`${data.ready ? 'ready' : 'idle'}|${data.error ?? ''}|${prefs.bigFont}|${prefs.animations}`}</Text>
  );
}

beforeEach(() => {
  // Emptied in place, because the array is a constant shared by the Session component and the
  // tests.
  hooks.length = 0;
});

test('nobody: not ready, no error, inert key-value store', async () => {
  const t = makeEnv();
  mount({ userId: null, signedIn: false }, t.env, <Probe />);
  expect(screen.getByText('idle||false|true')).toBeTruthy();
  await expect(seen.data!.kv.get(KV.favs)).resolves.toBeNull();
  expect(seen.data!.replica).toBeNull();
});

test('a guest: ready with its replica; background writes a snapshot; the hook is registered', async () => {
  const t = makeEnv();
  mount({ userId: GUEST, signedIn: false }, t.env, <Probe />);
  await screen.findByText('ready||false|true');
  expect(seen.data!.replica?.userId).toBe(GUEST);
  expect(hooks).toHaveLength(1);
  expect((await t.persister.load(GUEST)).snapshot).toBeNull();
  // Going to the background only starts the write. Draining the writer waits until it is done;
  // without that the load below could still find no snapshot.
  await act(async () => {
    t.goBackground();
    await seen.data!.persist!.writer.drain();
  });
  expect((await t.persister.load(GUEST)).snapshot?.userId).toBe(GUEST);
});

test('opening and closing a copy does not remount the screens below', async () => {
  const t = makeEnv();
  const mounts = { count: 0 };
  function Screen() {
    useEffect(() => {
      mounts.count++;
    }, []);
    return null;
  }
  // Screen sits beside Probe under the provider and counts its mounts. If the provider changed the
  // tree around its children on opening or closing, the effect would run again and the count would
  // pass 1.
  mount({ userId: null, signedIn: false }, t.env, [<Probe key="p" />, <Screen key="s" />]);
  act(() => setWho({ userId: GUEST, signedIn: false }));
  await screen.findByText('ready||false|true');
  act(() => setWho({ userId: null, signedIn: false }));
  await screen.findByText('idle||false|true');
  expect(mounts.count).toBe(1);
});

test('a failed start for one user is not shown once the session moves on; retry starts again', async () => {
  const t = makeEnv({ failFor: ANNA });
  mount({ userId: ANNA, signedIn: true }, t.env, <Probe />);
  await screen.findByText('idle|Диск недоступен|false|true');
  act(() => setWho({ userId: BORIS, signedIn: true }));
  await screen.findByText('ready||false|true');
  // Anna's failure is still switched on, so coming back to her shows the error again. That proves
  // Boris's clean state came from the change of user and not from the error being cured.
  act(() => setWho({ userId: ANNA, signedIn: true }));
  await screen.findByText('idle|Диск недоступен|false|true');
  // The failure has to be lifted before retry(), or the new start would end in the same error.
  t.stopFailing();
  act(() => seen.data!.retry());
  await screen.findByText('ready||false|true');
  expect(seen.data!.userId).toBe(ANNA);
});

test('a copy torn down while its user went away and came back is not ready again', async () => {
  // Loads of Anna's copy wait while held, so the second start of Anna stays under way.
  let held = false;
  // Does nothing until a load is held; then it becomes the resolver of that load's promise, and
  // calling it lets the load go on.
  let release = () => {};
  class SlowPersister extends MemoryPersister {
    override async load(userId: string) {
      if (held && userId === ANNA) await new Promise<void>((resolve) => (release = resolve));
      return super.load(userId);
    }
  }
  const t = makeEnv({ persister: new SlowPersister() });
  mount({ userId: ANNA, signedIn: true }, t.env, <Probe />);
  await screen.findByText('ready||false|true');
  const first = seen.data!.replica!;
  const firstPersist = seen.data!.persist!;
  // Switched on only after the first opening, so Anna's first copy loads freely and just the
  // second one waits.
  held = true;
  // Two separate acts on purpose: each one commits its user. In a single act the updates would be
  // batched, Boris would never be rendered and Anna's copy would not be torn down.
  act(() => setWho({ userId: BORIS, signedIn: true }));
  act(() => setWho({ userId: ANNA, signedIn: true }));
  // By the end of this wait the first copy is disposed while the second is still held in load. The
  // screen must then show 'idle' and no replica, although the user is Anna again and her old copy
  // was once ready.
  await act(() => t.runtime.idle());
  expect(firstPersist.isDisposed).toBe(true);
  expect(screen.getByText('idle||false|true')).toBeTruthy();
  expect(seen.data!.replica).toBeNull();

  await act(async () => release());
  await screen.findByText('ready||false|true');
  // Ready again, but with a newly opened replica; the disposed one must not come back.
  expect(seen.data!.replica).not.toBe(first);
});

test('continuing without data: a memory store, marked volatile', async () => {
  const t = makeEnv({ failFor: ANNA });
  mount({ userId: ANNA, signedIn: true }, t.env, <Probe />);
  await screen.findByText('idle|Диск недоступен|false|true');
  // The injected failure goes by user and not by kind of store, so it is lifted first to let the
  // start over memory publish.
  t.stopFailing();
  act(() => seen.data!.continueWithoutData());
  await screen.findByText('ready||false|true');
  expect(seen.data!.volatile).toBe(true);
});

test('sign-out wipes the feed and trips of each list and the user keys; other list keys stay', async () => {
  const t = makeEnv();
  mount({ userId: ANNA, signedIn: true }, t.env, <Probe />);
  await screen.findByText('ready||false|true');
  let listId = '';
  // The id is made by createList, and the list keys below are built from it, so the list has to
  // exist before any key is written.
  act(() => {
    const made = createList(seen.data!.replica!, ANNA, { name: 'Дача' });
    if (made.ok) listId = made.id;
  });
  // Each key gets the same '1', so afterwards null can only mean wiped and '1' can only mean left
  // alone.
  for (const key of [...listKeys(listId), KV.firstSync(ANNA), KV.backupAt(ANNA), KV.favs]) {
    await seen.data!.kv.set(key, '1');
  }
  await act(async () => {
    // The hook is called directly with the user's id, as a sign-out would do. The session itself
    // does not change here, so what disappears is the hook's work and not the result of closing
    // the copy.
    await hooks[0](ANNA);
  });
  // Asks the store itself and not the provider's key-value object, so the answer shows what is
  // really held there.
  const left = async (key: string) => t.persister.kvGet(key);
  expect(await left(KV.activity(listId))).toBeNull();
  expect(await left(KV.trips(listId))).toBeNull();
  expect(await left(KV.tripStore(listId))).toBe('1');
  expect(await left(KV.listCollapsed(listId))).toBe('1');
  expect(await left(KV.firstSync(ANNA))).toBeNull();
  expect(await left(KV.backupAt(ANNA))).toBeNull();
  expect(await left(KV.favs)).toBe('1');
  expect((await t.persister.load(ANNA)).snapshot).toBeNull();
});

test('display preferences follow the profile and the animations key; the synced theme wins', async () => {
  // The theme mode lives outside React and outlasts a mount. It starts as 'dark' so that the
  // change to 'system' shows that opening a profile without a theme replaces the old value.
  setThemeMode('dark');
  const t = makeEnv();
  mount({ userId: ANNA, signedIn: true }, t.env, <Probe />);
  await screen.findByText('ready||false|true');
  expect(getThemeMode()).toBe('system');
  act(() => {
    setProfile(seen.data!.replica!, ANNA, 'bigFont', true);
    setProfile(seen.data!.replica!, ANNA, 'theme', 'light');
  });
  await screen.findByText('ready||true|true');
  expect(getThemeMode()).toBe('light');
  await act(async () => {
    // Animations come from a key-value entry and not from the profile, so they are switched
    // through kv, where '0' turns them off. The big font set before must stay as it was.
    await seen.data!.kv.set(KV.animations, '0');
  });
  expect(screen.getByText('ready||true|false')).toBeTruthy();
});

describe('data hooks', () => {
  // Probe is mounted beside the hook under test, so `seen` is filled in these tests too.
  function wrapperFor(t: ReturnType<typeof makeEnv>, who: Who) {
    return function Wrapper({ children }: { children: ReactNode }) {
      return (
        <Session initial={who}>
          <DataProvider env={t.env}>
            <Probe />
            {children}
          </DataProvider>
        </Session>
      );
    };
  }

  test('before the data is open: the replica hooks throw, useKv gives null, not loaded', () => {
    // React reports errors thrown while rendering through console.error; the spy keeps those
    // expected reports out of the test output and is removed at the end.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const t = makeEnv();
    const wrapper = wrapperFor(t, { userId: null, signedIn: false });
    for (const hook of [
      useReplica,
      useReplicaVersion,
      () => useDerived('x', 'all', () => 1),
    ] as (() => unknown)[]) {
      expect(() => renderHook(hook, { wrapper })).toThrow(
        'useReplica: данные ещё не открыты (проверьте data.ready)',
      );
    }
    // The result is a tuple of value, setter and loaded flag. Unlike the replica hooks, useKv may
    // be used before anything is open.
    const kv = renderHook(() => useKv(KV.favs), { wrapper });
    expect(kv.result.current[0]).toBeNull();
    expect(kv.result.current[2]).toBe(false);
    // Setting a key while nobody is signed in must pass without throwing; no value is expected
    // from it.
    act(() => kv.result.current[1]('x'));
    error.mockRestore();
  });

  test('a key never written: null and not loaded, then null and loaded; a set redraws', async () => {
    const t = makeEnv();
    const wrapper = wrapperFor(t, { userId: GUEST, signedIn: false });
    // Holds the tested hook back until the data is ready, so that its first render already happens
    // over the open store.
    const Gate = ({ children }: { children: ReactNode }) => (useData().ready ? children : null);
    const { result } = renderHook(() => useKv(KV.favs), {
      wrapper: ({ children }) => wrapper({ children: <Gate>{children}</Gate> }),
    });
    await waitFor(() => expect(seen.data!.ready).toBe(true));
    await waitFor(() => expect(result.current[2]).toBe(true));
    expect(result.current[0]).toBeNull();
    // The new value is read straight after act with no waiting, so the hook has to show it without
    // depending on a finished write.
    act(() => result.current[1]('молоко'));
    expect(result.current[0]).toBe('молоко');
  });

  test('a derived value is the same object until one of its scopes is touched', async () => {
    const t = makeEnv();
    const wrapper = wrapperFor(t, { userId: GUEST, signedIn: false });
    // Counts runs of the compute function, which tells a cached value from one computed again with
    // an equal result.
    let computed = 0;
    const Gate = ({ children }: { children: ReactNode }) => (useData().ready ? children : null);
    const { result } = renderHook(
      () => ({
        value: useDerived(`lists:${GUEST}`, [GUEST], (r) => {
          computed++;
          return { scopes: r.scopeIds().length };
        }),
        version: useReplicaVersion(),
      }),
      { wrapper: ({ children }) => wrapper({ children: <Gate>{children}</Gate> }) },
    );
    // Until Gate lets the hook render, result.current is null, so this waits for the first derived
    // value.
    await waitFor(() => expect(result.current).not.toBeNull());
    const first = result.current.value;
    // Creating a list raises the replica's version, yet the derived value depends on the guest's
    // scope alone and that scope is not touched. Hence the same object, even though the hook
    // rendered again.
    act(() => {
      createList(seen.data!.replica!, GUEST, { name: 'Дача' });
    });
    expect(result.current.version).toBeGreaterThan(0);
    expect(result.current.value).toBe(first);
    const before = computed;
    act(() => {
      // The profile lives in the guest's own scope, so this change does count: exactly one more
      // computation and a new object, whether or not the number inside it differs.
      setProfile(seen.data!.replica!, GUEST, 'bigFont', true);
    });
    expect(computed).toBe(before + 1);
    expect(result.current.value).not.toBe(first);
  });
});
