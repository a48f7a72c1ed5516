import { ItemScreen } from '@/features/list/ItemScreen';

export default ItemScreen;
