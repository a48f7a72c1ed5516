import { StorePickScreen } from '@/ui/store/StorePickScreen';

export default StorePickScreen;
