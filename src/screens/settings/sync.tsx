import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function SyncScreen() {
  return <PlaceholderScreen title="Синхронизация" />;
}
