// Timing and memory of one benchmark case. Ours and the comparison run in the same process,
// alternating which goes first, so a slow spell of the machine hits both alike.
import { GCProfiler, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/** One side of a case: an untimed setup, the timed run, and an untimed check of the result. */
export interface Side<S = unknown> {
  /** Shown in the comparison column, e.g. "Yjs". */
  name?: string;
  setup?: () => S | Promise<S>;
  run: (state: S) => unknown;
  /** Throws when the run produced a wrong result; a fast wrong answer proves nothing. */
  check?: (state: S) => void | Promise<void>;
  teardown?: (state: S) => void | Promise<void>;
}

export interface Case {
  /** The scenario's number in the table: "1a", "4b", "7". */
  no: string;
  id: string;
  title: string;
  size: string;
  ours: Side<any>;
  comparison?: Side<any>;
  /** Operations in one timed run; the table shows the time of one. */
  per?: number;
  /** Whether peak memory is worth reporting for this case. */
  memory?: boolean;
  /** At least this many timed runs, for a case whose run is short and noisy. */
  runs?: number;
  /**
   * Each timed run in a process of its own, after nothing but the setup: a start as the app
   * makes it once, with no warm compiled code.
   */
  cold?: boolean;
  /** Writes the files a cold case's runs open, in a process of its own before them. */
  prepare?: () => void | Promise<void>;
  /** Frees what the case's sides share (temporary files), once every run is done. */
  dispose?: () => void | Promise<void>;
}

/** Generic sides keep their state type where they are written. */
export function side<S>(s: Side<S>): Side<any> {
  return s;
}

export interface Timing {
  /** Milliseconds per operation. */
  median: number;
  min: number;
  max: number;
  samples: number[];
}

export interface Memory {
  /** Largest heap growth seen during the run, plus the array buffers it left. */
  peakBytes: number;
  /** What the run's result still holds once garbage is collected. */
  retainedBytes: number;
}

export interface CaseResult {
  no: string;
  id: string;
  title: string;
  size: string;
  per: number;
  ours: Timing;
  comparison: (Timing & { name: string }) | null;
  /** Ours ÷ comparison, of the medians. */
  ratio: number | null;
  memory: { ours: Memory; comparison: Memory | null } | null;
}

export interface Plan {
  warmup: number;
  runs: number;
}

// The collector is asked for by hand, so each timed run starts on a tidy heap and the
// memory probe measures from a known floor.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * One timed run. `held` keeps each side's last state until that side's next setup is done, as
 * an app keeps its data between uses: once nothing of a side is alive, a full collection frees
 * the hidden classes its compiled code was made for, and that code is thrown away and rebuilt
 * inside the next timed run. The old state is let go before the collection, so every run still
 * starts on the same heap.
 */
async function timeOnce(s: Side, held: Map<Side, unknown>): Promise<number> {
  const state = s.setup ? await s.setup() : undefined;
  held.set(s, state);
  collect();
  const start = performance.now();
  const out = s.run(state);
  if (isThenable(out)) await out;
  const elapsed = performance.now() - start;
  await s.check?.(state);
  await s.teardown?.(state);
  return elapsed;
}

function timing(samples: number[], per: number): Timing {
  const perOp = samples.map((t) => t / per);
  return {
    median: median(perOp),
    min: Math.min(...perOp),
    max: Math.max(...perOp),
    samples: perOp,
  };
}

type HeapStats = { usedHeapSize?: number; used_heap_size?: number };
const usedOf = (h: HeapStats): number => h.usedHeapSize ?? h.used_heap_size ?? 0;

async function memoryOf(s: Side): Promise<Memory> {
  const state = s.setup ? await s.setup() : undefined;
  collect();
  const before = process.memoryUsage();
  const profiler = new GCProfiler();
  profiler.start();
  const out = s.run(state);
  // Kept alive until measured: the result is what a caller would hold.
  const result = isThenable(out) ? await out : out;
  const after = process.memoryUsage();
  const gcs = profiler.stop().statistics;
  let peakHeap = after.heapUsed;
  for (const g of gcs)
    peakHeap = Math.max(peakHeap, usedOf(g.beforeGC.heapStatistics as HeapStats));
  collect();
  const held = process.memoryUsage();
  const buffers = Math.max(0, after.arrayBuffers - before.arrayBuffers);
  const memory = {
    peakBytes: Math.max(0, peakHeap - before.heapUsed) + buffers,
    retainedBytes: Math.max(
      0,
      held.heapUsed + held.arrayBuffers - before.heapUsed - before.arrayBuffers,
    ),
  };
  await s.check?.(state);
  await s.teardown?.(state);
  void result;
  return memory;
}

/** Warm-up, then timed runs of both sides in alternating order, then one memory probe each. */
export async function measure(c: Case, plan: Plan): Promise<CaseResult> {
  try {
    return await measureCase(c, plan);
  } finally {
    await c.dispose?.();
  }
}

async function measureCase(c: Case, plan: Plan): Promise<CaseResult> {
  const runs = Math.max(plan.runs, c.runs ?? 0);
  const ours: number[] = [];
  const theirs: number[] = [];
  const held = new Map<Side, unknown>();
  for (let i = 0; i < plan.warmup + runs; i++) {
    const keep = i >= plan.warmup;
    const order: [Side, number[]][] = [[c.ours, ours]];
    if (c.comparison) order.push([c.comparison, theirs]);
    if (i % 2 === 1) order.reverse();
    for (const [s, into] of order) {
      const t = await timeOnce(s, held);
      if (keep) into.push(t);
    }
  }
  // The memory probes measure from a heap holding nothing of the timed runs.
  held.clear();
  let memory: CaseResult['memory'] = null;
  if (c.memory) {
    memory = {
      ours: await memoryOf(c.ours),
      comparison: c.comparison ? await memoryOf(c.comparison) : null,
    };
  }
  return resultOf(c, ours, theirs, memory);
}

/** One cold run of one side: its setup, a collection, the timed run and the check. */
export async function coldRun(c: Case, which: 'ours' | 'comparison'): Promise<number> {
  const s = which === 'ours' ? c.ours : c.comparison;
  if (!s) throw new Error(`case ${c.id} has no comparison`);
  try {
    const elapsed = await timeOnce(s, new Map());
    return elapsed;
  } finally {
    await c.dispose?.();
  }
}

/** The result of a case from its samples (milliseconds per timed run). */
export function resultOf(
  c: Case,
  ours: number[],
  theirs: number[],
  memory: CaseResult['memory'] = null,
): CaseResult {
  const per = c.per ?? 1;
  const oursTiming = timing(ours, per);
  const comparison = c.comparison
    ? { name: c.comparison.name ?? 'comparison', ...timing(theirs, per) }
    : null;
  return {
    no: c.no,
    id: c.id,
    title: c.title,
    size: c.size,
    per,
    ours: oursTiming,
    comparison,
    ratio: comparison ? oursTiming.median / comparison.median : null,
    memory,
  };
}
