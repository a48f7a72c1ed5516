// The session's state and rules apart from React: who is signed in, the user record from the
// server, forced and ordinary sign-out and the hooks that run before it.
import type { AuthLostHandler } from '@/api/createHttp';
import type { TokenRecord } from '@/api/createTokens';
import { GENERIC_ERROR_TEXT } from '@/api/ApiError';
import type { ServerUser, SignInReply } from '@/api/signInReply';
import { STORAGE } from '@/data/model/keys';

import { isSignInReply } from './oauth';
import { guestIdAfter, resolveActor } from './resolveActor';
import {
  LEAVE_ANYWAY_TEXT,
  runSignOut,
  STAY_TEXT,
  UNSENT_BODY_TEXT,
  unsentTitle,
  type SignOutHook,
  type SignOutPhase,
  type SignOutSyncHandle,
} from './signOut';

export const SESSION_ENDED_TEXT = 'Сессия закончилась. Войдите заново.';
export const BLOCKED_TEXT = 'Аккаунт заблокирован. Напишите в поддержку.';
/**
 * Ten minutes. An unforced read of the user record within this time of the last one is skipped.
 */
export const ME_REFRESH_MS = 600000;
export const BAD_SIGN_IN_TEXT = 'Сервер ответил неверно.';

export type LostCode = 'unauthorized' | 'session_revoked' | 'blocked';
/**
 * The `string & {}` part accepts other codes while editors still suggest the three known ones;
 * forceSignOut takes any string.
 */
export type LostNotice = { code: LostCode | (string & {}); text: string };
export type Account = { id: string; email: string; name: string };

/**
 * One snapshot for the whole React tree. It is replaced, not changed in place, and only when a
 * data field differs; the actions are the same functions in each snapshot.
 */
export type SessionContextValue = {
  ready: boolean;
  signedIn: boolean;
  guest: boolean;
  /**
   * Built from the token record, so it is there as soon as somebody is signed in, while user stays
   * null until a server record for the same id is held.
   */
  account: Account | null;
  user: ServerUser | null;
  userId: string | null;
  lostNotice: LostNotice | null;
  startGuest(): void;
  signIn(reply: SignInReply): void;
  /**
   * Resolves false when nobody is signed in, when a sign-out is already running or when the user
   * chooses to stay. With all set it rejects if the server call fails.
   */
  signOut(options?: { all?: boolean }): Promise<boolean>;
  forceSignOut(code: string, options?: { text?: string }): void;
  refreshMe(force?: boolean): Promise<void>;
  setUser(user: ServerUser): void;
  clearLostNotice(): void;
  /**
   * Reading resets the flag, so one caller alone gets true for a new account.
   */
  takeIsNew(): boolean;
  onBeforeSignOut(phase: SignOutPhase, hook: SignOutHook): () => void;
  setSignOutSync(handle: SignOutSyncHandle | null): void;
};

/**
 * Both calls may throw; each use in this module catches that, so a broken store does not stop a
 * guest start or a sign-in. Writing null clears the key.
 */
type SecureKeys = {
  getSync(key: string): string | null;
  setSync(key: string, value: string | null): unknown;
};

export type SessionDeps = {
  tokens: {
    /**
     * A single slot, not a list of listeners, which is why unmounting checks whose handler is in
     * it.
     */
    onLost: ((code: string) => void) | null;
    get(): TokenRecord | null;
    set(record: TokenRecord | null): void;
    subscribe(listener: (record: TokenRecord | null) => void): () => void;
  };
  setAuthLost: (handler: AuthLostHandler | null) => void;
  api: {
    me(): Promise<{ user: ServerUser }>;
    logout(): Promise<unknown>;
    logoutAll(): Promise<unknown>;
  };
  storage: SecureKeys;
  newId: () => string;
  rotateDeviceId: () => unknown;
  ask: (title: string, text: string, ok: string, cancel: string) => Promise<boolean>;
  now?: () => number;
  setTimeout?: (fn: () => void, ms: number) => unknown;
  clearTimeout?: (timer: any) => void;
};

export interface Session {
  getValue(): SessionContextValue;
  subscribe(listener: () => void): () => void;
  /** Takes the auth-lost reports and starts following the account; the result undoes it. */
  mount(): () => void;
}

type ErrorLike = { status: number; code: string; message: string };

/**
 * Checks the shape, not the class. The message is left unchecked, and refreshMe treats an empty or
 * missing one as no text.
 */
function isErrorLike(error: unknown): error is ErrorLike {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as ErrorLike).status === 'number' &&
    typeof (error as ErrorLike).code === 'string'
  );
}

/**
 * An empty stored id and a failing read both count as no guest.
 */
function readGuest(storage: SecureKeys): string | null {
  try {
    return storage.getSync(STORAGE.guest) || null;
  } catch {
    return null;
  }
}

export function createSession(deps: SessionDeps): Session {
  const { tokens, storage } = deps;
  const now = deps.now ?? Date.now;
  // The default looks up the global timer at each call, so fake timers installed after the session
  // was created still take effect.
  const startTimer = deps.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
  const stopTimer = deps.clearTimeout ?? ((timer: any) => clearTimeout(timer));

  // Held apart from the stored id: sign-in and forced sign-out set this to null while the stored
  // id remains.
  let guestId = readGuest(storage);
  // May belong to another account for a moment; compute shows it only when its id matches the
  // token record.
  let heldUser: ServerUser | null = null;
  // null: no request since the start or the last reset, so the next one goes at once.
  let lastMeAt: number | null = null;
  let isNew = false;
  const hooks: Record<SignOutPhase, Set<SignOutHook>> = { sync: new Set(), data: new Set() };
  let syncHandle: SignOutSyncHandle | null = null;
  let signingOut = false;
  // Code of the last forced sign-out since a sign-in, guest start or finished sign-out. While it
  // is set, further reports do not change the device id again.
  let lastForced: string | null = null;
  let lostNotice: LostNotice | null = null;

  let mounted = false;
  let meTimer: unknown = null;
  let accountOf: { record: TokenRecord; account: Account } | null = null;
  const listeners = new Set<() => void>();

  function clearDeleteNotice(): void {
    try {
      storage.setSync(STORAGE.deleteNotice, null);
    } catch {
      // The notice is advisory; the welcome screen checks it against the server's word.
    }
  }

  // Caches by record identity, so it relies on tokens.get() returning the same object until the
  // record changes. A fresh copy each time would make each emit look like a change.
  function accountFor(record: TokenRecord | null): Account | null {
    if (record === null) return null;
    if (accountOf?.record !== record) {
      accountOf = {
        record,
        account: { id: record.userId, email: record.email, name: record.name },
      };
    }
    return accountOf.account;
  }

  const actions = {
    startGuest(): void {
      if (tokens.get() !== null) return;
      // Reads the store again rather than guestId, which is null after a forced sign-out, so the
      // same guest comes back under the old id.
      const id = guestIdAfter('startGuest', readGuest(storage), deps.newId) as string;
      try {
        storage.setSync(STORAGE.guest, id);
      } catch {
        // The guest still starts, held in memory; the id is then not there to be found at the next
        // start.
        console.warn('Сессия: не удалось сохранить гостя');
      }
      guestId = id;
      lastForced = null;
      lostNotice = null;
      emit();
    },

    signIn(reply: SignInReply): void {
      // Nothing changes for a reply that cannot make a session.
      if (!isSignInReply(reply)) throw new Error(BAD_SIGN_IN_TEXT);
      isNew = reply.isNew === true;
      // The reply already carries the user, so it counts as a read and the one armed by
      // followAccount sends nothing.
      lastMeAt = now();
      lastForced = null;
      lostNotice = null;
      // Held before tokens.set, because a mounted session recomputes whenever the token store
      // reports a change and must find the matching user then.
      heldUser = reply.user;
      if (reply.user.deleteAfter == null) clearDeleteNotice();
      // The stored guest id stays: the data context moves the guest's copy and clears it.
      guestId = guestIdAfter('signIn');
      tokens.set({
        accessToken: reply.accessToken,
        refreshToken: reply.refreshToken,
        accessExpiresAt: typeof reply.accessExpiresAt === 'number' ? reply.accessExpiresAt : 0,
        obtainedAt: now(),
        userId: reply.user.id,
        email: typeof reply.user.email === 'string' ? reply.user.email : '',
        name: typeof reply.user.name === 'string' ? reply.user.name : '',
      });
      // Needed while unmounted, when nothing follows the token store. If the store's report
      // already led to an emit, this one finds no difference and stays silent.
      emit();
    },

    async signOut(options: { all?: boolean } = {}): Promise<boolean> {
      const record = tokens.get();
      if (record === null || signingOut) return false;
      // Raised before the first await, so a second tap in the same tick already sees it.
      signingOut = true;
      try {
        // The await is needed: a bare return would run the finally block at once and lower the
        // flag while the sign-out is still going. An ordinary logout swallows its failure, while
        // logoutAll passes it on.
        return await runSignOut({
          userId: record.userId,
          sync: syncHandle,
          confirm: (n) => deps.ask(unsentTitle(n), UNSENT_BODY_TEXT, LEAVE_ANYWAY_TEXT, STAY_TEXT),
          revoke: options.all
            ? () => deps.api.logoutAll()
            : () =>
                deps.api.logout().then(
                  () => {},
                  () => {},
                ),
          // A copy, so a hook that removes itself or adds another does not alter the running pass.
          hooks: (phase) => [...hooks[phase]],
          finish,
          setTimeout: deps.setTimeout,
          clearTimeout: deps.clearTimeout,
        });
      } finally {
        signingOut = false;
      }
    },

    forceSignOut(code: string, options?: { text?: string }): void {
      // The user is already leaving, and a refusal met on the way must not raise a notice or
      // change the device id a second time.
      if (signingOut) return;
      const previous = lastForced;
      lastForced = code;
      if (tokens.get() !== null) tokens.set(null);
      guestId = guestIdAfter('forceSignOut');
      // The HTTP client, the token store and a failed read can each report the same loss; only the
      // first report resets these.
      if (previous === null) {
        deps.rotateDeviceId();
        lastMeAt = null;
        heldUser = null;
      }
      const given = typeof options?.text === 'string' && options.text !== '' ? options.text : null;
      const text = code === 'blocked' ? (given ?? BLOCKED_TEXT) : SESSION_ENDED_TEXT;
      // The first reason wins; the same reason may bring a better text.
      const keep = lostNotice !== null && (lostNotice.code !== code || given === null);
      if (!keep) lostNotice = { code, text };
      emit();
    },

    async refreshMe(force = false): Promise<void> {
      if (tokens.get() === null) return;
      const at = now();
      // At 599999 ms the call is skipped, at 600000 it goes.
      if (!force && lastMeAt !== null && at - lastMeAt < ME_REFRESH_MS) return;
      // Stamped before the request, so an unforced call made while this one is on its way is
      // skipped too.
      lastMeAt = at;
      try {
        const reply = await deps.api.me();
        const user = reply?.user;
        const record = tokens.get();
        // A reply for an account that is no longer signed in is dropped.
        if (user && typeof user.id === 'string' && record !== null && user.id === record.userId) {
          actions.setUser(user);
        }
      } catch (error) {
        // Other errors are swallowed and the stamp stays, so the next unforced read waits its ten
        // minutes.
        if (!isErrorLike(error)) return;
        if (error.status === 403 && error.code === 'blocked') {
          // The generic fallback text says nothing about the block; the notice's own text does.
          const text = error.message !== GENERIC_ERROR_TEXT ? error.message : undefined;
          actions.forceSignOut('blocked', text ? { text } : undefined);
        } else if (error.status === 0) {
          // Status 0 means no answer came, so the attempt does not count and the next read may go
          // at once.
          lastMeAt = null;
        }
      }
    },

    // The token record is rewritten only for the same user and a real difference in name or
    // e-mail. An equal user leaves the record object, and with it the account's identity, as it
    // was.
    setUser(user: ServerUser): void {
      heldUser = user;
      const record = tokens.get();
      if (
        record !== null &&
        record.userId === user.id &&
        typeof user.name === 'string' &&
        typeof user.email === 'string' &&
        (record.name !== user.name || record.email !== user.email)
      ) {
        tokens.set({ ...record, name: user.name, email: user.email });
      }
      if (user.deleteAfter == null) clearDeleteNotice();
      emit();
    },

    clearLostNotice(): void {
      lostNotice = null;
      emit();
    },

    takeIsNew(): boolean {
      const value = isNew;
      isNew = false;
      return value;
    },

    onBeforeSignOut(phase: SignOutPhase, hook: SignOutHook): () => void {
      // A set, so adding the same function twice to a phase keeps one entry, and one removal takes
      // it out.
      hooks[phase].add(hook);
      return () => {
        hooks[phase].delete(hook);
      };
    },

    setSignOutSync(handle: SignOutSyncHandle | null): void {
      syncHandle = handle;
    },
  };

  // Last step of an ordinary sign-out, handed to runSignOut. Resetting lastForced lets a forced
  // sign-out of the next account change the device id again.
  function finish(): void {
    tokens.set(null);
    deps.rotateDeviceId();
    lastMeAt = null;
    lastForced = null;
    heldUser = null;
    lostNotice = null;
    guestId = guestIdAfter('signOut');
    emit();
  }

  // Returning the previous object when nothing differs lets React skip the render. A new data
  // field has to be added to this comparison, or its changes will not reach the listeners.
  function compute(previous: SessionContextValue | null): SessionContextValue {
    const record = tokens.get();
    const actor = resolveActor(record, guestId);
    const account = accountFor(record);
    const user =
      heldUser !== null && record !== null && heldUser.id === record.userId ? heldUser : null;
    if (
      previous !== null &&
      previous.signedIn === actor.signedIn &&
      previous.guest === actor.guest &&
      previous.userId === actor.userId &&
      previous.account === account &&
      previous.user === user &&
      previous.lostNotice === lostNotice
    ) {
      return previous;
    }
    return { ready: true, ...actor, account, user, lostNotice, ...actions };
  }

  let value = compute(null);

  // Acts only when somebody becomes signed in or stops being so; a renewed token record leaves the
  // timer alone.
  function followAccount(wasSignedIn: boolean): void {
    if (!mounted || wasSignedIn === value.signedIn) return;
    if (meTimer !== null) stopTimer(meTimer);
    meTimer = null;
    if (value.signedIn) {
      // The zero delay moves the read out of the emit that is still running, so listeners hear of
      // the account first.
      meTimer = startTimer(() => {
        meTimer = null;
        void actions.refreshMe();
      }, 0);
    }
  }

  // Call it after the fields are set. The value is replaced before the listeners run, so getValue
  // inside a listener gives the new one.
  function emit(): void {
    const before = value;
    value = compute(before);
    if (value === before) return;
    followAccount(before.signedIn);
    // Walks a copy, because a listener may unsubscribe during the call.
    for (const listener of [...listeners]) listener();
  }

  return {
    getValue: () => value,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    mount() {
      mounted = true;
      const unfollow = tokens.subscribe(() => emit());
      // Picks up a token change made between creation and mounting, when nothing was subscribed.
      emit();
      const lost = (code: string) => actions.forceSignOut(code);
      deps.setAuthLost(lost);
      tokens.onLost = lost;
      // An account present since creation is no change for emit, so its first read is started
      // here. If emit did arm a timer, followAccount replaces it and one read remains.
      if (value.signedIn) followAccount(false);
      return () => {
        mounted = false;
        unfollow();
        deps.setAuthLost(null);
        // A handler set later by someone else is left in place.
        if (tokens.onLost === lost) tokens.onLost = null;
        if (meTimer !== null) stopTimer(meTimer);
        meTimer = null;
      };
    },
  };
}
