import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function ImportScreen() {
  return <PlaceholderScreen title="Импорт" />;
}
