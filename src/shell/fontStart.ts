// On a phone the font files are read from the device: nothing to fetch ahead.
export {};
