import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function AddItemScreen() {
  return <PlaceholderScreen title="Добавить товар" />;
}
