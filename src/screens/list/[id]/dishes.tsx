import { ListDishesScreen } from '@/ui/templates/ListDishesScreen';

export default ListDishesScreen;
