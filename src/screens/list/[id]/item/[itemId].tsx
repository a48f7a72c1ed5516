/*
 * Serves ItemScreen; the path carries both the list's id and itemId.
 */
import { ItemScreen } from '@/features/list/item/ItemScreen';

export default ItemScreen;
