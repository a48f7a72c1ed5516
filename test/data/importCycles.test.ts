// No module of the data layer imports, through any chain, one that imports it back: not even
// for a type, so each of its folders can be read, and changed, from the bottom up.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { importCycles } from '../support/importCycles';

const ROOT = resolve(__dirname, '../..');

test('no circle of imports inside src/data, type imports counted', () => {
  // The arguments are the folder to check, the root that reported paths are relative to, and the
  // folder that '@/' stands for.
  expect(importCycles(join(ROOT, 'src/data'), ROOT, join(ROOT, 'src'))).toEqual([]);
});

describe('the check', () => {
  let dir: string;
  // Each test gets its own small source tree. The nested folder is made here because writeFileSync
  // doesn't create parent folders.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'cycles-'));
    mkdirSync(join(dir, 'src/data/slots'), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Writes the given texts into the tree and returns the circles found there; files already
  // written stay.
  const files = (texts: Record<string, string>) => {
    for (const [path, text] of Object.entries(texts)) writeFileSync(join(dir, path), text);
    return importCycles(join(dir, 'src/data'), dir, join(dir, 'src'));
  };

  test.each([
    ['type imports', "import type { B } from './slots/b';", "import type { A } from '../a';"],
    ['a re-export', "export { B } from './slots/b';", "import { A } from '../a';"],
    ['"@/" paths', "import { B } from '@/data/slots/b';", "import type { A } from '@/data/a';"],
  ])('finds a circle through %s', (_, a, b) => {
    // The circle is reported once, as its files in import order starting from a.ts, not again from
    // b.ts.
    expect(files({ 'src/data/a.ts': a, 'src/data/slots/b.ts': b })).toEqual([
      ['src/data/a.ts', 'src/data/slots/b.ts'],
    ]);
  });

  test('finds one through a platform form, and none in a chain', () => {
    // './c' stands for both c.ts and c.web.ts. Only the web form imports a.ts, so a check that
    // followed c.ts alone would miss the circle.
    expect(
      files({
        'src/data/a.ts': "import { B } from './slots/b';",
        'src/data/slots/b.ts': "import { C } from './c';",
        'src/data/slots/c.ts': '',
        'src/data/slots/c.web.ts': "import { A } from '../a';",
      }),
    ).toEqual([['src/data/a.ts', 'src/data/slots/b.ts', 'src/data/slots/c.web.ts']]);
    // Without the web form, a → b → c ends at an empty file: a chain, not a circle.
    rmSync(join(dir, 'src/data/slots/c.web.ts'));
    expect(importCycles(join(dir, 'src/data'), dir, join(dir, 'src'))).toEqual([]);
  });
});
