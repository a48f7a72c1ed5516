// Tabs of one browser share one database file, which only one of them can hold open. The tab
// that holds the leader lock leads; another tab waits, and when its user asks to use the app
// there, the leader saves, closes its database and lets go of the lock.
import { useSyncExternalStore } from 'react';

import type { LeaderState } from './leaderState';

export type { LeaderState } from './leaderState';

const LEADER_LOCK = 'korzella.leader';
const CHANNEL = 'korzella.leader';
const YIELD_MESSAGE = 'yield';
// Marks of this tab that outlive its own reloads (sessionStorage is the tab's): it gave the
// lead to another tab, or it asked for the lead and has not had it yet.
const STEPPED_DOWN = 'korzella.steppedDown';
const ASKING = 'korzella.asking';

function marked(name: string): boolean {
  try {
    return globalThis.sessionStorage?.getItem(name) === '1';
  } catch {
    return false;
  }
}

function mark(name: string, on: boolean): void {
  try {
    if (on) globalThis.sessionStorage?.setItem(name, '1');
    else globalThis.sessionStorage?.removeItem(name);
  } catch {
    // Without the mark the next page asks as any page does.
  }
}

let state: LeaderState = 'pending';
let generation = 0;
let begun = false;
let channel: BroadcastChannel | null = null;
const listeners = new Set<() => void>();
const beforeYield = new Set<() => void | Promise<void>>();

function setState(next: LeaderState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

/** Takes the lead and holds the lock for as long as this page lives. */
function lead(): Promise<void> {
  mark(ASKING, false);
  generation += 1;
  setState('leader');
  return new Promise(() => {});
}

async function stepDown(): Promise<void> {
  if (state !== 'leader') return;
  for (const callback of [...beforeYield]) {
    try {
      await callback();
    } catch (error) {
      console.warn('leader: сохранение перед передачей не удалось', error);
    }
  }
  // The SQLite worker keeps the file open for as long as the page lives: only a new page lets
  // go of it. The lock goes with the old page, to the tab that asked; this one comes back
  // as a follower and stays one until its user asks, so that a reload of the new leader
  // cannot hand the lock straight back to it.
  setState('follower');
  mark(STEPPED_DOWN, true);
  globalThis.location?.reload();
}

function begin(): void {
  if (begun) return;
  begun = true;
  const locks = globalThis.navigator?.locks;
  if (!locks || typeof BroadcastChannel === 'undefined') {
    // Nothing to share the lead with: lead alone, as on the device.
    generation = 1;
    state = 'leader';
    return;
  }
  channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = (event: MessageEvent) => {
    if (event.data === YIELD_MESSAGE) void stepDown();
  };
  if (marked(ASKING)) {
    // Reloaded while it waited for the lead: it waits on, ahead of the tab that gives it up.
    state = 'waiting';
    ask(locks);
    return;
  }
  if (marked(STEPPED_DOWN)) {
    state = 'follower';
    return;
  }
  void locks.request(LEADER_LOCK, { ifAvailable: true }, (held) => {
    if (held === null) {
      setState('follower');
      return undefined;
    }
    return lead();
  });
}

function subscribe(listener: () => void): () => void {
  begin();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function currentState(): LeaderState {
  begin();
  return state;
}

export function useLeaderState(): LeaderState {
  return useSyncExternalStore(subscribe, currentState, () => 'pending');
}

export function useLeader(): boolean {
  return useLeaderState() === 'leader';
}

/** Grows each time this tab takes the lead, so that its data opens afresh. */
export function useLeaderGeneration(): number {
  return useSyncExternalStore(
    subscribe,
    () => generation,
    () => 0,
  );
}

/**
 * Calls back once this tab leads, at once when it already does; never when it starts as a
 * follower. Lets a start open the database before the screens ask for it.
 */
export function whenLeading(callback: () => void): void {
  begin();
  if (state === 'leader') {
    callback();
    return;
  }
  if (state === 'follower') return;
  const listener = () => {
    if (state === 'pending' || state === 'waiting') return;
    listeners.delete(listener);
    if (state === 'leader') callback();
  };
  listeners.add(listener);
}

/** Asks the leading tab to save and close, and takes the lead once it has let go. */
export function requestLeadership(): void {
  begin();
  const locks = globalThis.navigator?.locks;
  if (!locks || state === 'leader' || state === 'waiting') return;
  setState('waiting');
  ask(locks);
}

function ask(locks: LockManager): void {
  mark(STEPPED_DOWN, false);
  mark(ASKING, true);
  void locks.request(LEADER_LOCK, () => lead());
  channel?.postMessage(YIELD_MESSAGE);
}

/** Runs before this tab gives up the lead, awaited, in the order added; gives the remover. */
export function onBeforeYield(callback: () => void | Promise<void>): () => void {
  beforeYield.add(callback);
  return () => beforeYield.delete(callback);
}
