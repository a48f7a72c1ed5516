// The parameters of every property test: a fixed seed of its own, so that a run repeats, and the
// number of runs it was written with. PROPERTY_SEED tries another seed and PROPERTY_RUNS runs
// each property that many times, for long runs by hand; a failure prints the seed and path to
// repeat it with.
import type { Parameters } from 'fast-check';

const wholeNumber = (text: string | undefined): number | null => {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isSafeInteger(value) ? value : null;
};

export function propertyRuns<T = unknown>(seed: number, numRuns = 100): Parameters<T> {
  const runs = wholeNumber(process.env.PROPERTY_RUNS);
  return {
    seed: wholeNumber(process.env.PROPERTY_SEED) ?? seed,
    numRuns: runs !== null && runs > 0 ? runs : numRuns,
  };
}
