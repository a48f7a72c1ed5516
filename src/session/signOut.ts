// Signing an account out of this device: last sync, the question about unsent changes, the
// revoke, the registered clean-up hooks, then the session's own finish.
import { count, plural } from '@/text/format';

export const SIGN_OUT_SYNC_TIMEOUT_MS = 10000;
export const SIGN_OUT_PHASES = ['sync', 'data'] as const;
export const STAY_TEXT = 'Остаться';
export const LEAVE_ANYWAY_TEXT = 'Выйти всё равно';
export const UNSENT_BODY_TEXT =
  'Без сети они не попадут в аккаунт и пропадут вместе с копией на этом устройстве.';

const HOOK_FAILED_TEXT = 'Выход: шаг не удался';

export type SignOutPhase = (typeof SIGN_OUT_PHASES)[number];
export type SignOutHook = (userId: string) => unknown;

/** What the sync provider lends the sign-out. */
export type SignOutSyncHandle = {
  /** Settles when a "manual" sync run has ended. */
  trySend(): Promise<unknown>;
  /** Changes not yet on the server: waiting plus held. */
  unsent(): number;
};

export type SignOutInputs = {
  userId: string;
  sync: SignOutSyncHandle | null;
  confirm: (unsent: number) => Promise<boolean>;
  revoke: () => Promise<unknown>;
  /** The hooks of a phase as registered when the phase begins. */
  hooks: (phase: SignOutPhase) => readonly SignOutHook[];
  finish: () => void;
  setTimeout?: (fn: () => void, ms: number) => unknown;
  clearTimeout?: (timer: any) => void;
};

export function unsentTitle(unsent: number): string {
  return (
    count(unsent, 'изменение', 'изменения', 'изменений') +
    ' ещё не ' +
    plural(unsent, 'отправлено', 'отправлены', 'отправлены') +
    '. Выйти и потерять ' +
    plural(unsent, 'его', 'их', 'их') +
    '?'
  );
}

/** The last run, or 10 s, whichever ends first; a failed run is no error here. */
function lastSync(sync: SignOutSyncHandle, inputs: SignOutInputs): Promise<void> {
  const start = inputs.setTimeout ?? ((fn: () => void, ms: number) => setTimeout(fn, ms));
  const stop = inputs.clearTimeout ?? ((timer: any) => clearTimeout(timer));
  return new Promise<void>((resolve) => {
    const timer = start(resolve, SIGN_OUT_SYNC_TIMEOUT_MS);
    const done = () => {
      stop(timer);
      resolve();
    };
    let run: Promise<unknown>;
    try {
      run = Promise.resolve(sync.trySend());
    } catch {
      run = Promise.resolve();
    }
    run.then(done, done);
  });
}

/** True once signed out; false when the user chose to stay; rejects when revoking all fails. */
export async function runSignOut(inputs: SignOutInputs): Promise<boolean> {
  const { sync } = inputs;
  if (sync) {
    await lastSync(sync, inputs);
    const unsent = sync.unsent();
    if (unsent > 0) {
      let leave = false;
      try {
        leave = (await inputs.confirm(unsent)) === true;
      } catch {
        leave = false;
      }
      if (!leave) return false;
    }
  }
  await inputs.revoke();
  for (const phase of SIGN_OUT_PHASES) {
    for (const hook of inputs.hooks(phase)) {
      try {
        await hook(inputs.userId);
      } catch (error) {
        console.warn(HOOK_FAILED_TEXT, phase, error);
      }
    }
  }
  inputs.finish();
  return true;
}
