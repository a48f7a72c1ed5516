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

const DESTRUCTIVE_STEMS = ['удал', 'убрать', 'выйти', 'очист', 'исключ'];

/** Confirm words that delete, remove, leave, clear or exclude get the destructive look. */
export function isDestructive(ok: string): boolean {
  const word = ok.toLocaleLowerCase('ru');
  return DESTRUCTIVE_STEMS.some((stem) => word.includes(stem));
}

/** The one dialog store: the mounted host's way of being handed a request, if any. */
export class DialogStore {
  private host: ShowRequest | null = null;

  /** Yes when the user confirms; no for every other ending, and at once without a host. */
  ask(title: string, text = '', ok = 'Удалить', cancel = 'Отмена'): Promise<boolean> {
    return new Promise<boolean>((settle) => {
      if (!this.host) {
        settle(false);
        return;
      }
      let settled = false;
      this.host({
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
  registerHost(show: ShowRequest): () => void {
    this.host = show;
    return () => {
      if (this.host === show) this.host = null;
    };
  }

  /** Forgets the host, so that a question asked next is answered no at once. */
  reset(): void {
    this.host = null;
  }
}

export const dialogs = new DialogStore();

export const ask = (title: string, text?: string, ok?: string, cancel?: string): Promise<boolean> =>
  dialogs.ask(title, text, ok, cancel);
export const registerDialogHost = (show: ShowRequest): (() => void) => dialogs.registerHost(show);
export const resetDialogs = (): void => dialogs.reset();
