import { DevicesScreen } from '@/ui/settings/DevicesScreen';

export default DevicesScreen;
