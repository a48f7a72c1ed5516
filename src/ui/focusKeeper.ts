// Where the focus goes after a control the keyboard pressed goes away: a device's screen
// reader moves on by itself.
export function useFocusKeeper(): void {}
