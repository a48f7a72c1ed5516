import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function ExportScreen() {
  return <PlaceholderScreen title="Экспорт" />;
}
