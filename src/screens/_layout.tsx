/*
 * Wraps the whole app in RootLayout. Preloading starts when the module loads, before the first
 * render, and the whenLoaded components are created once, outside Layout, so re-rendering does not
 * remount them.
 */
import { LaterDataStack } from '@/features/later/LaterDataStack';
import { preloadForStoredSession } from '@/features/later/LaterPreload';
import { whenLoaded } from '@/features/later/later';
import { RootLayout } from '@/shell/RootLayout';

preloadForStoredSession();

const ImportPreviewOwner = whenLoaded('ImportPreviewOwner');
const DictionaryBinding = whenLoaded('DictionaryBinding');

export default function Layout() {
  return (
    <RootLayout dataStack={LaterDataStack} binding={DictionaryBinding}>
      <ImportPreviewOwner />
    </RootLayout>
  );
}
