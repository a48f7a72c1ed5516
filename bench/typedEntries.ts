// Parsing typed entries: names alone and with quantities, units, list markers and marks.
import { STATIC_DICTIONARY } from '@/dictionary/liveDictionary';
import { parseEntry } from '@/dictionary/entryParsing';

import { productName, seeded } from './fixtures';
import { side, type Case } from './measure';

const UNITS = ['л', 'кг', 'г', 'шт', 'уп', 'пачки', 'бут.'];

/**
 * Shapes ignore the arguments they don't need. With q = 2 and `кг`, the third puts `2 кг` before
 * the lowercased name, and the seventh ends in `: 2,5`, a decimal comma.
 */
const SHAPES: ((name: string, q: number, unit: string) => string)[] = [
  (n) => n,
  (n, q, u) => `${n} ${q} ${u}`,
  (n, q, u) => `${q} ${u} ${n.toLowerCase()}`,
  (n, q) => `${n} x${q}`,
  (n) => `- ${n}`,
  (n) => `✓ ${n}`,
  (n, q) => `${n}: ${q},5`,
  (n) => `пару ${n.toLowerCase()}`,
  (n, q, u) => `[x] ${n} (${q} ${u})`,
  (n) => `  ${n}   десяток `,
];

/** `count` typed texts, the same ones every run. */
export function typedTexts(count: number): string[] {
  // The fixed seed repeats the texts only while the draws keep their order: quantity, name, unit.
  // All three are drawn even for a shape that drops them, so editing one shape leaves the other
  // texts unchanged.
  const random = seeded(8);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const shape = SHAPES[i % SHAPES.length];
    const q = 1 + Math.floor(random() * 5);
    out.push(
      shape(
        productName(Math.floor(random() * 5000)),
        q,
        UNITS[Math.floor(random() * UNITS.length)],
      ),
    );
  }
  return out;
}

export function typedEntriesCase(count: number): Case {
  const texts = typedTexts(count);
  let parsed = 0;
  return {
    no: '8',
    id: 'entry-parsing',
    title: 'Parse typed entries',
    size: `${count.toLocaleString('en-US')} entries`,
    ours: side({
      setup: () => {
        STATIC_DICTIONARY.lookup('молоко');
        // `run` only adds to this count, so it has to start from zero here.
        parsed = 0;
      },
      run: () => {
        for (const text of texts) parsed += parseEntry(text, STATIC_DICTIONARY).length;
      },
      check: () => {
        // A lower bound, not an equality: the count sums the entries of each text over every `run`
        // since the last setup.
        if (parsed < count) throw new Error(`only ${parsed} of ${count} texts gave an entry`);
      },
    }),
  };
}
