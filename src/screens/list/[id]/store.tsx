import { StoreModeScreen } from '@/ui/store/StoreModeScreen';

export default StoreModeScreen;
