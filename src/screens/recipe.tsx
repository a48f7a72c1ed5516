/*
 * Serves RecipeScreen from the templates feature at the top-level path /recipe.
 */
import { RecipeScreen } from '@/features/templates/RecipeScreen';

export default RecipeScreen;
