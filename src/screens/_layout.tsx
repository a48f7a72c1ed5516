import { ImportPreviewOwner } from '@/features/settings/ImportPreviewOwner';
import { RootLayout } from '@/shell/RootLayout';

export default function Layout() {
  return (
    <RootLayout>
      <ImportPreviewOwner />
    </RootLayout>
  );
}
