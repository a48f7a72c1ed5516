import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function StoreMode() {
  return <PlaceholderScreen title="В магазине" />;
}
