/*
 * Serves CategoriesScreen from the store feature at /settings/categories.
 */
import { CategoriesScreen } from '@/features/store/CategoriesScreen';

export default CategoriesScreen;
