// One keystroke in the product field: the typed text parsed and matched against the purchase
// history and the whole built-in dictionary. Budget: well under a millisecond.
import { AppReplica } from '@/data/replica/appReplica';
import { writeAll } from '@/data/replica/write';
import { DICTIONARY_ENTRIES } from '@/dictionary/data/entries';
import { personalHistory } from '@/dictionary/personalHistory';
import { STATIC_DICTIONARY } from '@/dictionary/liveDictionary';
import { buildSuggestions, type SuggestResult } from '@/dictionary/suggestions';
import { normName } from '@/text/format';

import { benchId, DEVICE_A, itemId, productName, seeded, USER_A } from './fixtures';
import { side, type Case } from './measure';

const LISTS = 20;
const VARIANTS = ['домашний', 'большой', 'свежий', 'фермерский', 'детский', 'острый'];
const TYPED = [
  'молоко',
  'хлеб бородинский',
  'сыр',
  'яблоки 2 кг',
  'к',
  'туалетная бумага',
  'кофе',
  'помидоры черри',
];

/** Every prefix of every typed text: what the field holds after each keystroke. */
export const KEYSTROKES: readonly string[] = TYPED.flatMap((t) =>
  [...t].map((_, i) => t.slice(0, i + 1)),
);

/** The k-th variant word (k from 1), numbered once the words run out, so every name stays distinct. */
function variantOf(k: number): string {
  const word = VARIANTS[k % VARIANTS.length];
  const round = Math.floor((k - 1) / VARIANTS.length);
  return round === 0 ? word : `${word} ${round + 1}`;
}

/** A replica whose history holds `names` distinct product names, bought over several lists. */
export function historyOf(names: number) {
  const replica = new AppReplica(DEVICE_A, USER_A);
  const random = seeded(7);
  const base = DICTIONARY_ENTRIES.length;
  // A few dictionary names fold into the same text with a variant word; those are passed over.
  const taken = new Set<string>();
  let at = 0;
  const nextName = (): string => {
    for (;;) {
      const c = at++;
      const name =
        c < base ? productName(c) : `${productName(c)} ${variantOf(Math.floor(c / base))}`;
      const norm = normName(name);
      if (taken.has(norm)) continue;
      taken.add(norm);
      return name;
    }
  };
  replica.tx(() => {
    for (let n = 0; n < names; n++) {
      const listId = benchId(3, 200 + (n % LISTS));
      const name = nextName();
      const fields = {
        name,
        qty: 1,
        unit: 'шт',
        checkedAt: 1_767_000_000_000 + Math.floor(random() * 1e9),
      };
      writeAll(replica, listId, 'item', itemId(1, n), fields, 'list');
    }
  });
  const history = personalHistory(replica);
  if (history.size !== names) throw new Error(`history has ${history.size} names, not ${names}`);
  return { replica, history };
}

export function suggestCase(names: number, id = 'suggest'): Case {
  let state: {
    history: ReturnType<typeof historyOf>['history'];
    open: Set<string>;
    last: SuggestResult | null;
  } | null = null;
  const shared = () => {
    if (!state) {
      const { history } = historyOf(names);
      // The list being edited already holds a few products.
      const open = new Set([...history.keys()].slice(0, 30).map(normName));
      STATIC_DICTIONARY.lookup('молоко');
      state = { history, open, last: null };
    }
    return state;
  };
  return {
    no: id === 'suggest' ? '7' : '7b',
    id,
    title: 'One keystroke of suggest, built-in dictionary (budget ≪ 1 ms)',
    size: `${names.toLocaleString('en-US')} history names`,
    per: KEYSTROKES.length,
    runs: 31,
    ours: side({
      setup: shared,
      run: (s) => {
        for (const text of KEYSTROKES)
          s.last = buildSuggestions(text, STATIC_DICTIONARY, s.history, s.open);
      },
      check: (s) => {
        if (!s.last || s.last.rows.length === 0)
          throw new Error('no suggestions for the last keystroke');
      },
    }),
  };
}
