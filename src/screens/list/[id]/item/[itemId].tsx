import { ItemScreen } from '@/ui/list/ItemScreen';

export default ItemScreen;
