// The add screen's road: an Enter adds the typed product to the list, the screen takes the
// history as the replica now has it and draws the cleared field's rows, then the next keystroke
// is matched. The history is the app's own (followed change by change), not one kept warm by
// the case; the time shown is one Enter with its next keystroke.
import { writeAll } from '@/data/replica/write';
import { personalHistory } from '@/dictionary/personalHistory';
import { STATIC_DICTIONARY } from '@/dictionary/liveDictionary';
import { buildSuggestions, type SuggestResult } from '@/dictionary/suggestions';
import { normName } from '@/text/format';

import { benchId, itemId } from './fixtures';
import { side, type Case } from './measure';
import { historyOf, KEYSTROKES } from './suggestKeystroke';

const ENTERS = 20;
const LIST = benchId(3, 200);
const OPTIONS = { dupes: 'exclude', starters: true } as const;

export function suggestEnterCase(names: number): Case {
  let state: {
    replica: ReturnType<typeof historyOf>['replica'];
    open: Set<string>;
    added: number;
    last: SuggestResult | null;
  } | null = null;
  const shared = () => {
    if (!state) {
      const { replica, history } = historyOf(names);
      const open = new Set([...history.keys()].slice(0, 30).map(normName));
      STATIC_DICTIONARY.lookup('молоко');
      state = { replica, open, added: 0, last: null };
    }
    return state;
  };
  return {
    no: '7c',
    id: 'suggest-enter',
    title: 'Enter, then the next keystroke, with the history the add screen reads',
    size: `${names.toLocaleString('en-US')} history names`,
    per: ENTERS,
    runs: 31,
    ours: side({
      setup: shared,
      run: (s) => {
        for (let k = 0; k < ENTERS; k++) {
          const n = s.added++;
          const name = `Новый продукт ${n}`;
          const res = writeAll(
            s.replica,
            LIST,
            'item',
            itemId(2, n),
            { name, qty: 1, unit: 'шт', categoryId: 'other' },
            'list',
          );
          if (!res.ok) throw new Error(`add refused: ${res.reason}`);
          s.open.add(normName(name));
          // The render after the Enter: the field is empty.
          let history = personalHistory(s.replica);
          buildSuggestions('', STATIC_DICTIONARY, history, s.open, OPTIONS);
          // The next keystroke.
          history = personalHistory(s.replica);
          const text = KEYSTROKES[n % KEYSTROKES.length];
          s.last = buildSuggestions(text, STATIC_DICTIONARY, history, s.open, OPTIONS);
        }
      },
      check: (s) => {
        if (personalHistory(s.replica).size !== names + s.added)
          throw new Error('the history missed an added product');
        if (!s.last) throw new Error('no suggestions made');
      },
    }),
  };
}
