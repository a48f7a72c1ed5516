/*
 * Serves StorePickScreen at /list/[id]/store-pick, a separate route from store.
 */
import { StorePickScreen } from '@/features/store/StorePickScreen';

export default StorePickScreen;
