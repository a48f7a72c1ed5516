import { ImportPreviewOwner } from '@/features/settings/ImportPreviewOwner';
import { LaterPreload } from '@/features/later/LaterPreload';
import { RootLayout } from '@/shell/RootLayout';

export default function Layout() {
  return (
    <RootLayout>
      <ImportPreviewOwner />
      <LaterPreload />
    </RootLayout>
  );
}
