// Data limits shared by the store, the screens and the sync loop.

/** Most active own lists a user may have. */
export const MAX_LISTS = 300;
/** Most people in one shared list. */
export const MAX_MEMBERS = 5;
/** Most ops in one push request. */
export const PUSH_BATCH = 500;
/** Digits of an invite code. */
export const INVITE_CODE_DIGITS = 8;
/** Minutes an invite code stays valid. */
export const INVITE_CODE_MINUTES = 15;
/** Most own products. */
export const MAX_PRODUCTS = 2000;
/** Most own stores, built-in ones not counted. */
export const MAX_STORES = 50;
/** Most own templates and dishes together. */
export const MAX_TEMPLATES = 50;
/** Most items in one template. */
export const MAX_TEMPLATE_ITEMS = 200;
/** Days a list stays in the trash before it is removed for good. */
export const TRASH_DAYS = 30;
