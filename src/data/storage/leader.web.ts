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

/** This page's part in the lead: its state, how often it took the lead, who listens. */
class TabLead {
  state: LeaderState = 'pending';
  generation = 0;
  private begun = false;
  private channel: BroadcastChannel | null = null;
  readonly listeners = new Set<() => void>();
  readonly beforeYield = new Set<() => void | Promise<void>>();

  private setState(next: LeaderState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Takes the lead and holds the lock for as long as this page lives. */
  private lead(): Promise<void> {
    mark(ASKING, false);
    this.generation += 1;
    this.setState('leader');
    return new Promise(() => {});
  }

  private async stepDown(): Promise<void> {
    if (this.state !== 'leader') return;
    for (const callback of [...this.beforeYield]) {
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
    this.setState('follower');
    mark(STEPPED_DOWN, true);
    globalThis.location?.reload();
  }

  begin(): void {
    if (this.begun) return;
    this.begun = true;
    const locks = globalThis.navigator?.locks;
    if (!locks || typeof BroadcastChannel === 'undefined') {
      // Nothing to share the lead with: lead alone, as on the device.
      this.generation = 1;
      this.state = 'leader';
      return;
    }
    this.channel = new BroadcastChannel(CHANNEL);
    this.channel.onmessage = (event: MessageEvent) => {
      if (event.data === YIELD_MESSAGE) void this.stepDown();
    };
    if (marked(ASKING)) {
      // Reloaded while it waited for the lead: it waits on, ahead of the tab that gives it up.
      this.state = 'waiting';
      this.ask(locks);
      return;
    }
    if (marked(STEPPED_DOWN)) {
      this.state = 'follower';
      return;
    }
    void locks.request(LEADER_LOCK, { ifAvailable: true }, (held) => {
      if (held === null) {
        this.setState('follower');
        return undefined;
      }
      return this.lead();
    });
  }

  /** Asks the leading tab to save and close, and takes the lead once it has let go. */
  request(): void {
    this.begin();
    const locks = globalThis.navigator?.locks;
    if (!locks || this.state === 'leader' || this.state === 'waiting') return;
    this.setState('waiting');
    this.ask(locks);
  }

  private ask(locks: LockManager): void {
    mark(STEPPED_DOWN, false);
    mark(ASKING, true);
    void locks.request(LEADER_LOCK, () => this.lead());
    this.channel?.postMessage(YIELD_MESSAGE);
  }
}

const tabLead = new TabLead();

function subscribe(listener: () => void): () => void {
  tabLead.begin();
  tabLead.listeners.add(listener);
  return () => tabLead.listeners.delete(listener);
}

function currentState(): LeaderState {
  tabLead.begin();
  return tabLead.state;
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
    () => tabLead.generation,
    () => 0,
  );
}

/**
 * Calls back once this tab leads, at once when it already does; never when it starts as a
 * follower. Lets a start open the database before the screens ask for it.
 */
export function whenLeading(callback: () => void): void {
  tabLead.begin();
  if (tabLead.state === 'leader') {
    callback();
    return;
  }
  if (tabLead.state === 'follower') return;
  const listener = () => {
    if (tabLead.state === 'pending' || tabLead.state === 'waiting') return;
    tabLead.listeners.delete(listener);
    if (tabLead.state === 'leader') callback();
  };
  tabLead.listeners.add(listener);
}

/** Asks the leading tab to save and close, and takes the lead once it has let go. */
export function requestLeadership(): void {
  tabLead.request();
}

/** Runs before this tab gives up the lead, awaited, in the order added; gives the remover. */
export function onBeforeYield(callback: () => void | Promise<void>): () => void {
  tabLead.beforeYield.add(callback);
  return () => tabLead.beforeYield.delete(callback);
}
