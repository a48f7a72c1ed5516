/*
 * Serves NewListScreen at /new-list, outside the /list/[id] paths.
 */
import { NewListScreen } from '@/features/home/NewListScreen';

export default NewListScreen;
