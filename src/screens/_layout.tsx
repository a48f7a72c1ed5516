import { ImportPreviewOwner } from '@/features/settings/ImportPreviewOwner';
import { LaterPreload, preloadForStoredSession } from '@/features/later/LaterPreload';
import { RootLayout } from '@/shell/RootLayout';

preloadForStoredSession();

export default function Layout() {
  return (
    <RootLayout>
      <ImportPreviewOwner />
      <LaterPreload />
    </RootLayout>
  );
}
