import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function ListMenu() {
  return <PlaceholderScreen title="Меню списка" />;
}
