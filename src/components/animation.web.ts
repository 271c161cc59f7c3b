/**
 * The browser has no native animation module; asking for it only makes the toolkit warn and fall
 * back, so web animations ask for the JS driver from the start.
 */
export const USE_NATIVE_DRIVER = false;
