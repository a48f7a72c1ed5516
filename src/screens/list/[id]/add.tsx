/*
 * Serves AddItemScreen at /list/[id]/add, with the list's id in the path.
 */
import { AddItemScreen } from '@/features/list/add/AddItemScreen';

export default AddItemScreen;
