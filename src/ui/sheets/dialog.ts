// Every confirmation goes through ask(); the one mounted dialog host shows the card.

export interface DialogRequest {
  title: string;
  text: string;
  ok: string;
  cancel: string;
  /** Delivers the answer; only the first call counts. */
  resolve: (yes: boolean) => void;
}

type ShowRequest = (request: DialogRequest) => void;

let host: ShowRequest | null = null;

const DESTRUCTIVE_STEMS = ['удал', 'убрать', 'выйти', 'очист', 'исключ'];

/** Confirm words that delete, remove, leave, clear or exclude get the destructive look. */
export function isDestructive(ok: string): boolean {
  const word = ok.toLocaleLowerCase('ru');
  return DESTRUCTIVE_STEMS.some((stem) => word.includes(stem));
}

/** Yes when the user confirms; no for every other ending, and at once without a host. */
export function ask(title: string, text = '', ok = 'Удалить', cancel = 'Отмена'): Promise<boolean> {
  return new Promise<boolean>((settle) => {
    if (!host) {
      settle(false);
      return;
    }
    let settled = false;
    host({
      title,
      text,
      ok,
      cancel,
      resolve: (yes) => {
        if (settled) return;
        settled = true;
        settle(yes);
      },
    });
  });
}

/** The host registers its way of being handed a request; the result withdraws it. */
export function registerDialogHost(show: ShowRequest): () => void {
  host = show;
  return () => {
    if (host === show) host = null;
  };
}

/** Forgets the host, so that a question asked next is answered no at once. */
export function resetDialogs(): void {
  host = null;
}
