import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function AdminOverviewScreen() {
  return <PlaceholderScreen title="Обзор сервиса" />;
}
