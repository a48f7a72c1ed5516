import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function StorePickScreen() {
  return <PlaceholderScreen title="Магазин" />;
}
