// A tap on a suggestion row lands while the field still has focus on a device.
export const BLUR_CLOSE_MS: number = 0;
