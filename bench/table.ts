// The printed table: one Markdown row per case, so a run can be pasted into the README as is.
import type { CaseResult, Memory } from './measure';

/**
 * The unit is picked from the unrounded value and the decimals shrink as the number grows, which
 * keeps about three significant digits: 12.345 gives `12.3 ms`, 0.0456 becomes 45.6 and gives
 * `45.6 µs`. NaN and the infinities give a dash.
 */
export function formatTime(ms: number): string {
  if (!Number.isFinite(ms)) return '—';
  if (ms >= 100) return `${ms.toFixed(0)} ms`;
  if (ms >= 10) return `${ms.toFixed(1)} ms`;
  if (ms >= 1) return `${ms.toFixed(2)} ms`;
  const us = ms * 1000;
  if (us >= 100) return `${us.toFixed(0)} µs`;
  if (us >= 10) return `${us.toFixed(1)} µs`;
  return `${us.toFixed(2)} µs`;
}

/**
 * Units are binary, and megabytes begin at a tenth: 512 KB prints as `0.5 MB`, 50 KB stays `50
 * KB`.
 */
export function formatBytes(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  if (mb >= 10) return `${mb.toFixed(0)} MB`;
  if (mb >= 0.1) return `${mb.toFixed(1)} MB`;
  return `${(bytes / 1024).toFixed(0)} KB`;
}

const peak = (m: Memory | null | undefined) => (m ? formatBytes(m.peakBytes) : '—');

export const TABLE_HEAD = [
  '#',
  'Scenario',
  'Size',
  'Ours (median)',
  'Comparison (median)',
  'Ratio ours ÷ comparison',
  'Peak heap, ours / comparison',
];

/**
 * Cells follow the order of `TABLE_HEAD`; a column added to one must be added to the other,
 * because `markdownTable` reads each row by the head's indexes.
 */
export function tableRows(results: readonly CaseResult[]): string[][] {
  return results.map((r) => [
    r.no,
    r.per > 1 ? `${r.title}, time of one` : r.title,
    r.size,
    formatTime(r.ours.median),
    r.comparison ? `${formatTime(r.comparison.median)} (${r.comparison.name})` : '—',
    r.ratio === null ? '—' : `${r.ratio.toFixed(2)}×`,
    r.memory ? `${peak(r.memory.ours)} / ${peak(r.memory.comparison)}` : '—',
  ]);
}

/** A Markdown table with padded columns, readable in a terminal too. */
export function markdownTable(head: readonly string[], rows: readonly string[][]): string {
  // The head's own length is in the maximum, so a table without rows still gets valid widths.
  const widths = head.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  // The extra 2 covers the spaces `line` puts on both sides of a cell, which keeps the bars
  // aligned.
  const rule = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  return [line(head), rule, ...rows.map(line)].join('\n');
}
