import { SyncScreen } from '@/ui/settings/SyncScreen';

export default SyncScreen;
