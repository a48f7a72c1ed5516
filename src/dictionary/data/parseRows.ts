import type { DictEntry } from '../dictionary';

/**
 * Reads the compact product table: one product a line, `name|synonyms|unit|quantity|picture`,
 * synonyms split by ";", trailing empty columns left out. With `department` absent each line
 * opens with its department id.
 */
export function parseRows(text: string, department?: string): DictEntry[] {
  const entries: DictEntry[] = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    const cols = line.split('|');
    const c = department ?? cols.shift()!;
    const [n, synonyms = '', u = '', q = '', img = ''] = cols;
    // Fields are added in the order the table reads: n, s, c, u, q, img.
    const entry = { n } as DictEntry;
    if (synonyms !== '') entry.s = synonyms.split(';');
    entry.c = c;
    entry.u = u;
    if (q !== '') entry.q = Number(q);
    if (img !== '') entry.img = img;
    entries.push(entry);
  }
  return entries;
}
