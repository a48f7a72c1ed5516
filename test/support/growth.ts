import { performance } from 'node:perf_hooks';

/** Best of a few runs, so that a pause of the machine does not count. */
function bestMs(run: () => void, tries: number): number {
  let best = Infinity;
  for (let i = 0; i < tries; i++) {
    const start = performance.now();
    run();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

/**
 * How many times longer the work takes on a ten times larger input. Linear work gives about
 * 10; work quadratic in the input gives about 100. The small input should take a few
 * milliseconds at least, or the timer's grain decides.
 */
export function tenfoldCost(work: (size: number) => void, size: number, tries = 5): number {
  work(size); // an untimed first run, so the timed runs start warm
  const small = bestMs(() => work(size), tries);
  const large = bestMs(() => work(size * 10), tries);
  return large / Math.max(small, 0.5);
}

/** The bound the tests hold: well above 10 for a noisy machine, well below quadratic. */
export const LINEAR_TENFOLD_MAX = 35;
