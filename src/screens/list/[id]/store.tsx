/*
 * Serves StoreModeScreen at /list/[id]/store, with the list's id in the path.
 */
import { StoreModeScreen } from '@/features/store/StoreModeScreen';

export default StoreModeScreen;
