import { CategoriesScreen } from '@/ui/store/CategoriesScreen';

export default CategoriesScreen;
