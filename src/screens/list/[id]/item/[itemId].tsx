import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function ItemScreen() {
  return <PlaceholderScreen title="Товар" />;
}
