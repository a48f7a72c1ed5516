// The browser is asked for the font files as the app's code starts, before the router's own code
// runs, so they arrive while it sets up. Only the files: the faces are still registered and
// waited for by the root layout's gate, which then takes them from the browser's cache.
import { Asset } from 'expo-asset';

import { FONT_FILES } from '@/ui/text/fonts';

for (const file of Object.values(FONT_FILES)) {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/ttf';
  // Fonts are fetched in CORS mode; the preload must match to be reused.
  link.crossOrigin = 'anonymous';
  link.href = Asset.fromModule(file).uri;
  document.head.appendChild(link);
}
