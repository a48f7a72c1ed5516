// Space on a focused toggle: a device's screen reader toggles by its own gestures.
export function useSpaceToggles(): void {}
