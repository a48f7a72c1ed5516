import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function CategoriesScreen() {
  return <PlaceholderScreen title="Отделы" />;
}
