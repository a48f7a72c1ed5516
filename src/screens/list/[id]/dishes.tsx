import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function ListDishesScreen() {
  return <PlaceholderScreen title="Блюда" />;
}
