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

let current: ToastMessage | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let outlets = 0;
let lastId = 0;
const listeners: (() => void)[] = [];

function notify(): void {
  for (const listener of listeners.slice()) listener();
}

function cancelTimer(): void {
  if (timer !== null) {
    clearTimeout(timer);
    timer = null;
  }
}

/** Shows a new toast in place of any other; a toast with an action stays longer. Gives its id. */
export function showToast(
  title: string,
  text?: string,
  action?: ToastAction,
  more?: ToastAction,
): number {
  const message: ToastMessage = { id: ++lastId, title };
  if (text !== undefined) message.text = text;
  if (action) message.action = action;
  if (more) message.more = more;
  cancelTimer();
  current = message;
  timer = setTimeout(
    () => {
      if (current?.id === message.id) hideToast();
    },
    action ? TOAST_ACTION_MS : TOAST_MS,
  );
  notify();
  return message.id;
}

export function hideToast(): void {
  if (!current) return;
  cancelTimer();
  current = null;
  notify();
}

export function getToast(): ToastMessage | null {
  return current;
}

export function toastOutletCount(): number {
  return outlets;
}

export function subscribeToast(listener: () => void): () => void {
  listeners.push(listener);
  return () => {
    const at = listeners.indexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}

/** Counts a mounted outlet; the host stays empty while any is mounted. Returns the release. */
export function addToastOutlet(): () => void {
  outlets++;
  notify();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    outlets--;
    notify();
  };
}
