import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function SearchScreen() {
  return <PlaceholderScreen title="Поиск" />;
}
