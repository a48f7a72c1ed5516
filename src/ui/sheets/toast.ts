// The app's one channel for short notices: one toast at a time, process-wide, so any code
// (screens, background work, the data code) can show one without a view at hand.

export interface ToastAction {
  label: string;
  onPress: () => void;
}

export interface ToastMessage {
  id: number;
  title: string;
  text?: string;
  action?: ToastAction;
  more?: ToastAction;
}

/** The action of every toast that takes a change back, and what it says when it cannot. */
export const UNDO_LABEL = 'Вернуть';
export const UNDO_FAIL_TEXT = 'Не удалось вернуть';

export const TOAST_MS = 4000;
export const TOAST_ACTION_MS = 7000;

/** The one toast store: what shows, its timer, the outlets that hold the host back, and who listens. */
export class ToastStore {
  private current: ToastMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private outlets = 0;
  private lastId = 0;
  private readonly listeners: (() => void)[] = [];

  private notify(): void {
    for (const listener of this.listeners.slice()) listener();
  }

  private cancelTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  /** Shows a new toast in place of any other; a toast with an action stays longer. Gives its id. */
  show(title: string, text?: string, action?: ToastAction, more?: ToastAction): number {
    const message: ToastMessage = { id: ++this.lastId, title };
    if (text !== undefined) message.text = text;
    if (action) message.action = action;
    if (more) message.more = more;
    this.cancelTimer();
    this.current = message;
    this.timer = setTimeout(
      () => {
        if (this.current?.id === message.id) this.hide();
      },
      action ? TOAST_ACTION_MS : TOAST_MS,
    );
    this.notify();
    return message.id;
  }

  hide(): void {
    if (!this.current) return;
    this.cancelTimer();
    this.current = null;
    this.notify();
  }

  get(): ToastMessage | null {
    return this.current;
  }

  outletCount(): number {
    return this.outlets;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  /** Counts a mounted outlet; the host stays empty while any is mounted. Returns the release. */
  addOutlet(): () => void {
    this.outlets++;
    this.notify();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.outlets--;
      this.notify();
    };
  }

  /** Back to empty: no toast, no timer, no outlets; listeners stay subscribed and hear it. */
  reset(): void {
    this.cancelTimer();
    this.current = null;
    this.outlets = 0;
    this.notify();
  }
}

export const toasts = new ToastStore();

export const showToast = (title: string, text?: string, action?: ToastAction, more?: ToastAction) =>
  toasts.show(title, text, action, more);
export const hideToast = () => toasts.hide();
export const getToast = () => toasts.get();
export const toastOutletCount = () => toasts.outletCount();
export const subscribeToast = (listener: () => void) => toasts.subscribe(listener);
export const addToastOutlet = () => toasts.addOutlet();
