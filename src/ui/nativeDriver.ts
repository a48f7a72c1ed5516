/** Animations of transforms and opacity may run on the native side. */
export const NATIVE_DRIVER: boolean = true;
