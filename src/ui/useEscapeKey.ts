// The device's back button reaches a dialog through the modal's own close request.

/** Nothing to do on the device. */
export function useEscapeKey(_onEscape: () => void, _active: boolean): void {}
