// Build-time settings. Expo inlines EXPO_PUBLIC_* only when read as plain member accesses.
const supportEmail = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@korzella.ru';
const webBase = process.env.EXPO_PUBLIC_WEB_URL || 'https://korzella.ru';

/** Outside addresses, fixed when the app is built. */
export const LINKS = {
  supportEmail,
  web: webBase.replace(/\/+$/, ''),
} as const;
