import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function RecipeScreen() {
  return <PlaceholderScreen title="Рецепт по ссылке" />;
}
