// A drag handle's keys: a device moves rows through the handle's accessibility actions.
export interface HandleKeyActions {
  step: (delta: -1 | 1) => void;
  openMenu: () => void;
}

export function handleKeys(_actions: HandleKeyActions): object {
  return {};
}
