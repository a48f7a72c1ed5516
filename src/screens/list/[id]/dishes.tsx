/*
 * Serves ListDishesScreen from the templates feature under a list's path.
 */
import { ListDishesScreen } from '@/features/templates/ListDishesScreen';

export default ListDishesScreen;
