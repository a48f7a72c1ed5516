// Putting a product phrase from a recipe («сливочного масла», «трёх луковиц»)
// back into the nominative, guided by what the dictionary knows.

import type { Dictionary } from '@/dictionary/dictionary';

type Lookup = Pick<Dictionary, 'lookup'> | null | undefined;

/**
 * Forms that the ending swaps cannot reach, such as «луковиц» for «лук», or would reach too late:
 * «помидора» gives «помидоры» here before the swaps can offer «помидор».
 */
const IRREGULAR_NOUNS: Readonly<Record<string, string>> = {
  яиц: 'яйца',
  яйца: 'яйца',
  луковиц: 'лук',
  луковицы: 'лук',
  луковица: 'лук',
  яблок: 'яблоки',
  сливок: 'сливки',
  макарон: 'макароны',
  сосисок: 'сосиски',
  картошки: 'картофель',
  картофелин: 'картофель',
  картофелины: 'картофель',
  помидора: 'помидоры',
  огурца: 'огурцы',
  яблока: 'яблоки',
  банана: 'бананы',
};

// Head nouns good enough on their own even when the dictionary has no entry for them.
const GENERIC_NOUNS: ReadonlySet<string> = new Set([
  'масло',
  'мясо',
  'филе',
  'тесто',
  'бульон',
  'соус',
  'лист',
  'перец',
  'сок',
  'сироп',
  'порошок',
]);

// Ending swaps, each tried when the word ends so; several can apply.
const ENDING_SWAPS: readonly { ending: string; drop: number; add: readonly string[] }[] = [
  { ending: 'ов', drop: 2, add: ['ы', 'и', '', 'ь'] },
  { ending: 'ев', drop: 2, add: ['ы', 'и', '', 'ь'] },
  { ending: 'ей', drop: 2, add: ['и', 'ь', 'я'] },
  { ending: 'ка', drop: 2, add: ['ек', 'ок'] },
  { ending: 'ца', drop: 2, add: ['ец'] },
  { ending: 'а', drop: 1, add: ['', 'о', 'ы'] },
  { ending: 'я', drop: 1, add: ['ь', 'е', 'й', 'и'] },
  { ending: 'ы', drop: 1, add: ['а'] },
  { ending: 'и', drop: 1, add: ['а', 'я', 'ь'] },
  { ending: 'у', drop: 1, add: ['а'] },
  { ending: 'ю', drop: 1, add: ['я'] },
];

/** Candidate nominative forms of one lower-case word, in the order they are tried. */
export function nounForms(word: string): string[] {
  if (typeof word !== 'string') return [];
  const forms: string[] = [];
  // Words come from outside text, so a plain index with a word like «constructor» would find a
  // member inherited from `Object.prototype`.
  const irregular = Object.prototype.hasOwnProperty.call(IRREGULAR_NOUNS, word)
    ? IRREGULAR_NOUNS[word]
    : undefined;
  if (irregular !== undefined) forms.push(irregular);
  // The word itself goes ahead of the swaps, so one that is already nominative is accepted before
  // any derived form.
  forms.push(word);
  // Every matching row adds its forms, in table order: «чеснока» first gives «чесноек» and
  // «чесноок» from «ка», then «чеснок» from «а».
  for (const swap of ENDING_SWAPS) {
    if (!word.endsWith(swap.ending)) continue;
    const stem = word.slice(0, word.length - swap.drop);
    for (const add of swap.add) forms.push(stem + add);
  }
  // For genitive plurals that have lost their ending: «груш» gives «груши» and «груша».
  forms.push(`${word}ы`, `${word}и`, `${word}а`);
  return forms;
}

type Gender = 'plural' | 'feminine' | 'masculine' | 'neuter';

/**
 * Judges by the last letter alone, except for «яйца», which looks feminine but is plural, and for
 * words in «ь», which can be either gender.
 */
function genderOf(form: string, others: readonly string[]): Gender {
  if (form === 'яйца') return 'plural';
  const last = form.charAt(form.length - 1);
  if (last === 'о' || last === 'е') return 'neuter';
  if (last === 'а' || last === 'я') return 'feminine';
  if (last === 'ы' || last === 'и') return 'plural';
  if (last === 'ь') {
    // The adjectives settle a soft ending: «морской» makes «соль» feminine, «молодого» makes
    // «картофель» masculine. Without a clear sign the answer is masculine.
    const softAdjective = others.some((w) => w.endsWith('ой') || w.endsWith('ей'));
    const hardAdjective = others.some((w) => w.endsWith('ого') || w.endsWith('его'));
    return softAdjective && !hardAdjective ? 'feminine' : 'masculine';
  }
  return 'masculine';
}

/**
 * After these letters feminine «ей» becomes «ая», as in «свежей» to «свежая»; otherwise «синей»
 * gives «синяя».
 */
const HUSHING = 'жшчщ';
/**
 * After these letters masculine «ого» becomes «ий», as in «сладкого» to «сладкий»; otherwise
 * «белого» gives «белый».
 */
const BACK_OR_HUSHING = 'кгхжшчщ';

/**
 * Cuts by length without looking at the letters, so callers must have tested `endsWith` first.
 */
function swapEnding(word: string, ending: string, replacement: string): string {
  return word.slice(0, word.length - ending.length) + replacement;
}

/** An adjective-like word of the phrase with its ending made to agree with the head. */
function adaptWord(word: string, gender: Gender): string {
  // Leaves short words alone, and guarantees that `before` finds a letter even ahead of a
  // three-letter ending; an empty string would count as included in `HUSHING`.
  if (word.length < 5) return word;
  const before = (ending: string) => word.charAt(word.length - ending.length - 1);
  switch (gender) {
    case 'plural':
      if (word.endsWith('ых')) return swapEnding(word, 'ых', 'ые');
      if (word.endsWith('их')) return swapEnding(word, 'их', 'ие');
      return word;
    case 'feminine':
      if (word.endsWith('ых')) return swapEnding(word, 'ых', 'ая');
      if (word.endsWith('их')) return swapEnding(word, 'их', 'ая');
      if (word.endsWith('ой')) return swapEnding(word, 'ой', 'ая');
      if (word.endsWith('ей')) {
        return swapEnding(word, 'ей', HUSHING.includes(before('ей')) ? 'ая' : 'яя');
      }
      return word;
    case 'masculine':
      if (word.endsWith('ых')) return swapEnding(word, 'ых', 'ый');
      if (word.endsWith('их')) return swapEnding(word, 'их', 'ий');
      if (word.endsWith('ого')) {
        return swapEnding(word, 'ого', BACK_OR_HUSHING.includes(before('ого')) ? 'ий' : 'ый');
      }
      if (word.endsWith('его')) return swapEnding(word, 'его', 'ий');
      return word;
    case 'neuter':
      if (word.endsWith('ых')) return swapEnding(word, 'ых', 'ое');
      if (word.endsWith('их')) return swapEnding(word, 'их', 'ее');
      if (word.endsWith('ого')) return swapEnding(word, 'ого', 'ое');
      if (word.endsWith('его')) return swapEnding(word, 'его', 'ее');
      return word;
  }
}

/** The phrase with its head noun and the adjectives around it in the nominative, or unchanged. */
export function nominative(phrase: string, dictionary?: Lookup): string {
  if (typeof phrase !== 'string' || phrase === '') return typeof phrase === 'string' ? phrase : '';
  const knows = (text: string) => Boolean(dictionary?.lookup(text));
  if (knows(phrase.toLowerCase())) return phrase;

  const written = phrase.split(' ');
  const words = written.map((w) => w.toLowerCase());
  // The last word is tried first, as in «сливочного масла»; the first word follows for phrases
  // such as «масла растительного».
  const heads = words.length > 1 ? [words.length - 1, 0] : [0];

  for (const head of heads) {
    const others = words.filter((_, i) => i !== head);
    for (const form of nounForms(words[head])) {
      if (form.length < 2) continue;
      const gender = genderOf(form, others);
      const adapted = words.map((w, i) => (i === head ? form : adaptWord(w, gender)));
      // A form passes when it is known alone, is generic, or makes a known phrase in the written
      // order or with the head moved to the front. For «сливочного масла», «масло» passes as
      // generic and is neuter, which gives «сливочное».
      const accepted =
        knows(form) ||
        GENERIC_NOUNS.has(form) ||
        (others.length > 0 &&
          (knows(adapted.join(' ')) ||
            knows([form, ...adapted.filter((_, i) => i !== head)].join(' '))));
      if (!accepted) continue;
      // A word that did not change is taken from the original spelling; a changed one stays in
      // lower case.
      return adapted.map((w, i) => (w === words[i] ? written[i] : w)).join(' ');
    }
  }
  return phrase;
}
