// In a browser the field loses focus before the click on a row arrives: close a moment later.
export const BLUR_CLOSE_MS: number = 200;
