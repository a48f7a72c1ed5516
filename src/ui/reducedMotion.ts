// The system's reduced-motion setting, watched from the first reader on.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

/** The setting as last heard, the one system listener and the views that follow it. */
export class ReducedMotionStore {
  private reduced = false;
  private watch: { remove(): void } | null = null;
  private readonly listeners = new Set<() => void>();

  private update(next: boolean): void {
    if (next === this.reduced) return;
    this.reduced = next;
    for (const listener of [...this.listeners]) listener();
  }

  private startWatch(): void {
    if (this.watch) return;
    let subscription: { remove(): void } | undefined;
    try {
      subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) =>
        this.update(!!on),
      );
      AccessibilityInfo.isReduceMotionEnabled().then(
        (on) => this.update(!!on),
        () => {},
      );
    } catch {
      // A platform without the setting: motion stays allowed.
    }
    this.watch = subscription ?? { remove() {} };
  }

  get(): boolean {
    return this.reduced;
  }

  subscribe(listener: () => void): () => void {
    this.startWatch();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Back to motion allowed, the system asked afresh while any view still reads it. */
  reset(): void {
    this.watch?.remove();
    this.watch = null;
    this.update(false);
    if (this.listeners.size > 0) this.startWatch();
  }
}

export const reducedMotion = new ReducedMotionStore();

const subscribe = (listener: () => void) => reducedMotion.subscribe(listener);
const isReduced = () => reducedMotion.get();

export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, isReduced, isReduced);
}
