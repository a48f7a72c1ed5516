import { checkApiUrl } from './checkApiUrl';

function readApiUrl(): string {
  // Written out in full so that the bundler inlines the public build setting.
  const raw = process.env.EXPO_PUBLIC_API_URL;
  const url = checkApiUrl(raw);
  if (url === null && raw !== undefined && raw !== '') {
    console.error(
      'EXPO_PUBLIC_API_URL должен быть адресом https (http только для 127.0.0.1 и localhost)',
    );
  }
  return url ?? '';
}

/** Base address of the app's server; "" when the build has none usable. */
export const API_URL = readApiUrl();
