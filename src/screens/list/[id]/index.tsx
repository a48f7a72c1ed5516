import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function ListScreen() {
  return <PlaceholderScreen title="Список" />;
}
