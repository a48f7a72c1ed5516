import { PrivacyScreen } from '@/ui/settings/PrivacyScreen';

export default PrivacyScreen;
