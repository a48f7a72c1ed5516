// The benchmark suite: `npm run bench` for the full sizes, `npm run bench -- --quick` for tiny
// ones that only prove every scenario still runs. Prints one table, writes bench/results.json.
// Every case runs in a process of its own, so no case warms the code of another; a cold case
// runs every timed run of each side in a fresh process.
//   --only=id,id   run only these cases (ids are in the JSON)
//   --runs=N       timed runs per side (after the warm-up)
//   --warmup=N     untimed runs per side first
//   --out=FILE     where the JSON goes instead
//   --jobs=N       cases run at once (quick runs only; timed figures want a quiet machine)
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { appStartCase } from './appStart';
import { appWritesCase } from './appWrites';
import { fiveReplicasCase } from './fiveReplicas';
import { growthCase } from './growth';
import { journalCase } from './journalStart';
import { listRowsCase } from './listRows';
import { localWriteCases } from './localWrites';
import { coldRun, measure, resultOf, type Case, type CaseResult, type Plan } from './measure';
import { pullReplyCase } from './pullReply';
import { snapshotCases } from './snapshotFile';
import { suggestEnterCase } from './suggestEnter';
import { suggestCase } from './suggestKeystroke';
import { markdownTable, TABLE_HEAD, tableRows } from './table';
import { typedEntriesCase } from './typedEntries';

export interface Sizes {
  writes: number;
  pullFields: number;
  sharedFields: number;
  snapshotFields: number;
  snapshotLists: number;
  startJournal: number;
  journalOps: number;
  listItems: number;
  listItemsLarge: number;
  historyNames: number;
  historyNamesLarge: number;
  typedEntries: number;
}

export const FULL_SIZES: Sizes = {
  writes: 10_000,
  pullFields: 10_000,
  sharedFields: 1_000,
  snapshotFields: 50_000,
  snapshotLists: 300,
  startJournal: 500,
  journalOps: 10_000,
  listItems: 1_000,
  listItemsLarge: 5_000,
  historyNames: 2_000,
  historyNamesLarge: 20_000,
  typedEntries: 10_000,
};

export const QUICK_SIZES: Sizes = {
  writes: 200,
  pullFields: 200,
  sharedFields: 50,
  snapshotFields: 1_000,
  snapshotLists: 10,
  startJournal: 50,
  journalOps: 200,
  listItems: 50,
  listItemsLarge: 250,
  historyNames: 100,
  historyNamesLarge: 1_000,
  typedEntries: 200,
};

/** Cases made only when run: a child makes its own case and none of the others' fixtures. */
type Maker = { ids: readonly string[]; make: () => Case[] };

const one = (id: string, make: () => Case): Maker => ({ ids: [id], make: () => [make()] });

export function caseMakers(s: Sizes): Maker[] {
  return [
    { ids: ['writes-new', 'writes-overwrite'], make: () => localWriteCases(s.writes) },
    one('writes-app', () => appWritesCase(s.writes)),
    one('writes-app-cold', () => appWritesCase(s.writes, true)),
    one('writes-app-spill', () => appWritesCase(s.writes, false, true)),
    one('pull-reply', () => pullReplyCase(s.pullFields)),
    one('pull-reply-v2', () => pullReplyCase(s.pullFields, true)),
    one('five-replicas', () => fiveReplicasCase(s.sharedFields)),
    {
      ids: ['snapshot-save', 'snapshot-load'],
      make: () => snapshotCases(s.snapshotFields, s.snapshotLists),
    },
    one('app-start-cold', () => appStartCase(s.snapshotFields, s.snapshotLists, s.startJournal)),
    one('journal-replay', () => journalCase(s.journalOps)),
    one('journal-replay-cold', () => journalCase(s.journalOps, true)),
    one('list-rows', () => listRowsCase(s.listItems)),
    one('list-rows-5k', () => listRowsCase(s.listItemsLarge, 'list-rows-5k')),
    one('suggest', () => suggestCase(s.historyNames)),
    one('suggest-20k', () => suggestCase(s.historyNamesLarge, 'suggest-20k')),
    one('suggest-enter', () => suggestEnterCase(s.historyNamesLarge)),
    one('entry-parsing', () => typedEntriesCase(s.typedEntries)),
    one('growth-writes-app', () =>
      growthCase('9a', 'growth-writes-app', appWritesCase(s.writes * 10), appWritesCase(s.writes)),
    ),
    one('growth-pull', () =>
      growthCase(
        '9b',
        'growth-pull',
        pullReplyCase(s.pullFields * 10),
        pullReplyCase(s.pullFields),
      ),
    ),
    one('growth-journal', () =>
      growthCase('9c', 'growth-journal', journalCase(s.journalOps * 10), journalCase(s.journalOps)),
    ),
  ];
}

export function allCases(s: Sizes): Case[] {
  return caseMakers(s).flatMap((m) => m.make());
}

function option(args: readonly string[], name: string): string | undefined {
  const hit = args.find((a) => a.startsWith(`--${name}=`));
  return hit?.slice(name.length + 3);
}

function count(args: readonly string[], name: string, fallback: number): number {
  const raw = option(args, name);
  if (raw === undefined) return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`--${name} wants a whole number, not "${raw}"`);
  return n;
}

let root: string | null = null;
/** The folder every child keeps its cases' files in, removed when the suite ends. */
function filesRoot(): string {
  return (root ??= mkdtempSync(join(tmpdir(), 'bench-files-')));
}

/** Runs this script again in a child process with the given arguments; resolves with what it wrote. */
function child(args: readonly string[]): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  const out = join(dir, 'out.json');
  return new Promise<string>((resolve, reject) => {
    const proc = spawn(
      process.execPath,
      [...process.execArgv, __filename, ...args, `--result=${out}`],
      { stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, BENCH_FILES: filesRoot() } },
    );
    let err = '';
    proc.stderr.on('data', (d: Buffer) => (err += d.toString()));
    proc.on('error', reject);
    proc.on('close', (code) => {
      try {
        if (code !== 0) reject(new Error(err.trim().split('\n').pop() || `exit ${code}`));
        else resolve(readFileSync(out, 'utf8'));
      } catch (e) {
        reject(e as Error);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });
}

/** A cold case: every timed run of each side in a fresh process, the sides taking turns first. */
async function coldCase(c: Case, runs: number, shared: readonly string[]): Promise<CaseResult> {
  const ours: number[] = [];
  const theirs: number[] = [];
  if (c.prepare) await child([...shared, `--case=${c.id}`, '--side=prepare']);
  for (let i = 0; i < runs; i++) {
    const order: ['ours' | 'comparison', number[]][] = [['ours', ours]];
    if (c.comparison) order.push(['comparison', theirs]);
    if (i % 2 === 1) order.reverse();
    for (const [which, into] of order) {
      const text = await child([...shared, `--case=${c.id}`, `--side=${which}`]);
      into.push((JSON.parse(text) as { ms: number }).ms);
    }
  }
  return resultOf(c, ours, theirs);
}

/** Runs the tasks, at most `jobs` at once, keeping their order in the results. */
async function pool<T>(tasks: (() => Promise<T>)[], jobs: number): Promise<T[]> {
  const out = new Array<T>(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const at = next++;
      out[at] = await tasks[at]();
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, jobs) }, worker));
  return out;
}

/** In a child: one case measured, or one cold run of one side; the figures go to `--result`. */
async function inChild(args: readonly string[], c: Case, plan: Plan): Promise<number> {
  const result = option(args, 'result');
  if (!result) throw new Error('--case wants --result=FILE');
  const which = option(args, 'side');
  if (which === 'prepare') {
    await c.prepare?.();
    writeFileSync(result, '{}');
    return 0;
  }
  if (which !== undefined && which !== 'ours' && which !== 'comparison')
    throw new Error(`--side wants ours, comparison or prepare, not "${which}"`);
  const figures = which ? { ms: await coldRun(c, which) } : await measure(c, plan);
  writeFileSync(result, JSON.stringify(figures));
  return 0;
}

async function main(args: readonly string[]): Promise<number> {
  const quick = args.includes('--quick');
  const plan: Plan = {
    warmup: count(args, 'warmup', quick ? 1 : 3),
    runs: Math.max(1, count(args, 'runs', quick ? 3 : 21)),
  };
  const sizes = quick ? QUICK_SIZES : FULL_SIZES;
  // Quick runs prove that the code runs, not how fast: a handful of runs each.
  const plain = (c: Case): Case => (quick ? { ...c, runs: undefined } : c);
  const wanted = option(args, 'case');
  if (wanted !== undefined) {
    const maker = caseMakers(sizes).find((m) => m.ids.includes(wanted));
    const c = maker?.make().find((k) => k.id === wanted);
    if (!c) throw new Error(`no case ${wanted}`);
    return inChild(args, plain(c), plan);
  }
  let cases = allCases(sizes).map(plain);
  const only = option(args, 'only')?.split(',').filter(Boolean);
  if (only) {
    const unknown = only.filter((id) => !cases.some((c) => c.id === id));
    if (unknown.length)
      throw new Error(`no case ${unknown.join(', ')}; known: ${cases.map((c) => c.id).join(', ')}`);
    cases = cases.filter((c) => only.includes(c.id));
  }
  const shared = [...(quick ? ['--quick'] : []), `--runs=${plan.runs}`, `--warmup=${plan.warmup}`];
  const jobs = quick ? count(args, 'jobs', Math.min(6, availableParallelism())) : 1;

  const started = Date.now();
  const results: CaseResult[] = [];
  const failures: { id: string; error: string }[] = [];
  const outcomes = await pool(
    cases.map((c) => async () => {
      const t0 = Date.now();
      try {
        // A quick run proves a cold case runs: one fresh process per side.
        const runs = quick && c.cold ? 1 : Math.max(plan.runs, c.runs ?? 0);
        const result = c.cold
          ? await coldCase(c, runs, shared)
          : (JSON.parse(await child([...shared, `--case=${c.id}`])) as CaseResult);
        process.stderr.write(
          `bench: ${c.id} (${c.size}) ${((Date.now() - t0) / 1000).toFixed(1)} s\n`,
        );
        return { result };
      } catch (e) {
        const error = e instanceof Error ? e.message : String(e);
        process.stderr.write(`bench: ${c.id} FAILED: ${error}\n`);
        return { failure: { id: c.id, error } };
      }
    }),
    jobs,
  );
  for (const o of outcomes) {
    if ('result' in o && o.result) results.push(o.result);
    else if ('failure' in o && o.failure) failures.push(o.failure);
  }

  const machine = {
    date: new Date(started).toISOString(),
    nproc: availableParallelism(),
    cpu: cpus()[0]?.model ?? 'unknown',
    node: process.version,
    platform: `${process.platform} ${process.arch}`,
  };
  const header = `Benchmarks ${quick ? '(quick sizes) ' : ''}— ${machine.date.slice(0, 10)}, ${machine.nproc} cores (${machine.cpu}), Node ${machine.node}; each case in its own process, median of ${plan.runs} runs after ${plan.warmup} warm-up; cold cases: every run in a fresh process, no warm-up.`;
  console.log(header);
  console.log('');
  console.log(markdownTable(TABLE_HEAD, tableRows(results)));
  for (const f of failures) console.log(`\nFAILED ${f.id}: ${f.error}`);

  const out = option(args, 'out') ?? join(__dirname, 'results.json');
  const json = {
    ...machine,
    quick,
    plan,
    seconds: (Date.now() - started) / 1000,
    results,
    failures,
  };
  writeFileSync(out, `${JSON.stringify(json, null, 2)}\n`);
  if (root) rmSync(root, { recursive: true, force: true });
  console.log(`\nFigures: ${out} (${json.seconds.toFixed(0)} s)`);
  return failures.length === 0 ? 0 : 1;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
