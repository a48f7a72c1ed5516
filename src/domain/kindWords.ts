// The verbs that fit a list: shopping lists are bought, trip lists packed, task lists done.

export type KindGroup = 'buy' | 'pack' | 'do';

export interface KindWords {
  group: KindGroup;
  done: string;
  doneLower: string;
  left: string;
  allDone: string;
  allDoneHint: string;
  go: string;
  mode: string;
  basket: string;
  mark: string;
  showDone: string;
  hideDone: string;
  check: string;
}

const WORDS: Readonly<Record<KindGroup, KindWords>> = {
  buy: {
    group: 'buy',
    done: 'Куплено',
    doneLower: 'куплено',
    left: 'Осталось купить',
    allDone: 'Всё куплено',
    allDoneHint: 'Осталось донести сумки — лучше вдвоём.',
    go: 'Я в магазине',
    mode: 'В магазине',
    basket: 'В корзине',
    mark: 'Отметить купленными',
    showDone: 'Показать купленные',
    hideDone: 'Скрыть купленные',
    check: 'Отметить купленным',
  },
  pack: {
    group: 'pack',
    done: 'Собрано',
    doneLower: 'собрано',
    left: 'Осталось собрать',
    allDone: 'Всё собрано',
    allDoneHint: 'Ничего не забыли — хорошей дороги.',
    go: 'Собираю',
    mode: 'Сборы',
    basket: 'Собрано',
    mark: 'Отметить собранными',
    showDone: 'Показать собранные',
    hideDone: 'Скрыть собранные',
    check: 'Отметить собранным',
  },
  do: {
    group: 'do',
    done: 'Сделано',
    doneLower: 'сделано',
    left: 'Осталось',
    allDone: 'Всё сделано',
    allDoneHint: 'Можно выдохнуть.',
    go: 'Выполняю',
    mode: 'Выполняю',
    basket: 'Сделано',
    mark: 'Отметить сделанными',
    showDone: 'Показать сделанные',
    hideDone: 'Скрыть сделанные',
    check: 'Отметить сделанным',
  },
};

/** trip packs, tasks are done, every other kind (or none) is bought. */
export function kindGroup(kind: string | null | undefined): KindGroup {
  if (kind === 'trip') return 'pack';
  if (kind === 'tasks') return 'do';
  return 'buy';
}

export function kindWords(kind: string | null | undefined): KindWords {
  return WORDS[kindGroup(kind)];
}

/** The toast after checking an item off: "Куплено: Молоко". */
export function doneToast(kind: string | null | undefined, name: string): string {
  return `${kindWords(kind).done}: ${name}`;
}

/** The progress label of a list's card: "Куплено 3 из 5". */
export function doneOf(kind: string | null | undefined, done: number, total: number): string {
  return `${kindWords(kind).done} ${done} из ${total}`;
}
