import { execFileSync } from 'node:child_process';

import { own } from './writtenJson';

/**
 * Heap growth in MB while the copies `keep` made of a stamp cut from each of 16 rows of about
 * 2 MB are held and the rows are let go. Measured in a process of its own: a test worker's heap
 * has too much else going on to show one row's worth.
 */
function heldByCuts(keep: (cut: string) => string): number {
  const script = `
    const keep = (${keep.toString()});
    // Cyrillic makes a two-byte text, as SQLite's rows of Russian names are.
    const name = 'Молоко'.repeat(1024 * 1024 / 6);
    // The rows are made in a call of their own, so that no slot of the caller still holds one.
    function cuts() {
      const kept = [];
      for (let i = 0; i < 16; i++) {
        const row = i + ',{"hlc":"1700000000000-000' + (i % 10) + '-0190a1b2c3d47e5f","value":"' + name + '"}';
        kept.push(keep(row.slice(10, 45)));
      }
      return kept;
    }
    gc();
    const before = process.memoryUsage().heapUsed;
    const kept = cuts();
    gc();
    if (kept[3] !== '1700000000000-0003-0190a1b2c3d47e5f') throw new Error(kept[3]);
    console.log((process.memoryUsage().heapUsed - before) / (1024 * 1024));
  `;
  return Number(
    execFileSync(process.execPath, ['--expose-gc', '-e', script], { encoding: 'utf8' }),
  );
}

describe('a text of its own', () => {
  test('a kept cut of a row does not keep the row alive', () => {
    // A plain cut is a view of its row: the rows stay, which the measure must see.
    expect(heldByCuts((cut) => cut)).toBeGreaterThan(16);
    expect(heldByCuts(own)).toBeLessThan(1);
  });

  test.each([
    '',
    'a',
    'молоко',
    'двенадцать12',
    'тринадцать-13',
    '1700000000000-000a-0190a1b2c3d47e5f',
    'x'.repeat(200),
  ])('keeps the text %j as it is', (text) => {
    expect(own(`{${text}}`.slice(1, -1))).toBe(text);
  });
});
