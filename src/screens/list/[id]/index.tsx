/*
 * Serves ListScreen at /list/[id], the path the list's other routes extend.
 */
import { ListScreen } from '@/features/list/frame/ListScreen';

export default ListScreen;
