import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function Welcome() {
  return <PlaceholderScreen title="Корзелла" />;
}
