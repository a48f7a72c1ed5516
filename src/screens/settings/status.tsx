import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function StatusScreen() {
  return <PlaceholderScreen title="Состояние сервиса" />;
}
