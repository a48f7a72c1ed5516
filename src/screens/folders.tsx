/*
 * Serves FoldersScreen at /folders and passes it no props.
 */
import { FoldersScreen } from '@/features/home/FoldersScreen';

export default FoldersScreen;
