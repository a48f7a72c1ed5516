import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function ListDictionaryRoute() {
  return <PlaceholderScreen title="Мои товары" />;
}
