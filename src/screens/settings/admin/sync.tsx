import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function AdminSyncScreen() {
  return <PlaceholderScreen title="Синхронизация" />;
}
