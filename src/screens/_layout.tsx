import { ImportPreviewOwner } from '@/features/settings/ImportPreviewOwner';
import { LaterPreload, preloadForStoredSession } from '@/features/later/LaterPreload';
import { RootLayout } from '@/shell/RootLayout';
import { primeStoredData } from '@/shell/data/primeData';

preloadForStoredSession();
primeStoredData();

export default function Layout() {
  return (
    <RootLayout>
      <ImportPreviewOwner />
      <LaterPreload />
    </RootLayout>
  );
}
