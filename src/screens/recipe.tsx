import { RecipeScreen } from '@/ui/templates/RecipeScreen';

export default RecipeScreen;
