import { SupportScreen } from '@/ui/settings/SupportScreen';

export default SupportScreen;
