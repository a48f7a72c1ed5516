// The benchmark suite: `npm run bench` for the full sizes, `npm run bench -- --quick` for tiny
// ones that only prove every scenario still runs. Prints one table, writes bench/results.json.
//   --only=id,id   run only these cases (ids are in the JSON)
//   --runs=N       timed runs per side (after the warm-up)
//   --warmup=N     untimed runs per side first
//   --out=FILE     where the JSON goes instead
import { writeFileSync } from 'node:fs';
import { availableParallelism, cpus } from 'node:os';
import { join } from 'node:path';

import { appWritesCase } from './appWrites';
import { fiveReplicasCase } from './fiveReplicas';
import { journalCase } from './journalStart';
import { listRowsCase } from './listRows';
import { localWriteCases } from './localWrites';
import { measure, type Case, type CaseResult, type Plan } from './measure';
import { pullReplyCase } from './pullReply';
import { snapshotCases } from './snapshotFile';
import { suggestCase } from './suggestKeystroke';
import { markdownTable, TABLE_HEAD, tableRows } from './table';
import { typedEntriesCase } from './typedEntries';

export interface Sizes {
  writes: number;
  pullFields: number;
  sharedFields: number;
  snapshotFields: number;
  snapshotLists: number;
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
  journalOps: 200,
  listItems: 50,
  listItemsLarge: 250,
  historyNames: 100,
  historyNamesLarge: 1_000,
  typedEntries: 200,
};

export function allCases(s: Sizes): Case[] {
  return [
    ...localWriteCases(s.writes),
    appWritesCase(s.writes),
    appWritesCase(s.writes, true),
    pullReplyCase(s.pullFields),
    fiveReplicasCase(s.sharedFields),
    ...snapshotCases(s.snapshotFields, s.snapshotLists),
    journalCase(s.journalOps),
    listRowsCase(s.listItems),
    listRowsCase(s.listItemsLarge, 'list-rows-5k'),
    suggestCase(s.historyNames),
    suggestCase(s.historyNamesLarge, 'suggest-20k'),
    typedEntriesCase(s.typedEntries),
  ];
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

async function main(args: readonly string[]): Promise<number> {
  const quick = args.includes('--quick');
  const plan: Plan = {
    warmup: count(args, 'warmup', quick ? 1 : 3),
    runs: Math.max(1, count(args, 'runs', quick ? 3 : 21)),
  };
  const only = option(args, 'only')?.split(',').filter(Boolean);
  let cases = allCases(quick ? QUICK_SIZES : FULL_SIZES);
  if (only) {
    const unknown = only.filter((id) => !cases.some((c) => c.id === id));
    if (unknown.length)
      throw new Error(`no case ${unknown.join(', ')}; known: ${cases.map((c) => c.id).join(', ')}`);
    cases = cases.filter((c) => only.includes(c.id));
  }
  // Quick runs prove that the code runs, not how fast: a handful of runs each.
  if (quick) cases = cases.map((c) => ({ ...c, runs: undefined }));

  const started = Date.now();
  const results: CaseResult[] = [];
  const failures: { id: string; error: string }[] = [];
  for (const c of cases) {
    process.stderr.write(`bench: ${c.id} (${c.size}) … `);
    const t0 = Date.now();
    try {
      results.push(await measure(c, plan));
      process.stderr.write(`${((Date.now() - t0) / 1000).toFixed(1)} s\n`);
    } catch (e) {
      const error = e instanceof Error ? e.message : String(e);
      failures.push({ id: c.id, error });
      process.stderr.write(`FAILED: ${error}\n`);
    }
  }

  const machine = {
    date: new Date(started).toISOString(),
    nproc: availableParallelism(),
    cpu: cpus()[0]?.model ?? 'unknown',
    node: process.version,
    platform: `${process.platform} ${process.arch}`,
  };
  const header = `Benchmarks ${quick ? '(quick sizes) ' : ''}— ${machine.date.slice(0, 10)}, ${machine.nproc} cores (${machine.cpu}), Node ${machine.node}; median of ${plan.runs} runs after ${plan.warmup} warm-up.`;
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
