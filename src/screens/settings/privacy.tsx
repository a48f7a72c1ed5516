/*
 * Serves PrivacyScreen at /settings/privacy and passes it no props.
 */
import { PrivacyScreen } from '@/features/settings/PrivacyScreen';

export default PrivacyScreen;
