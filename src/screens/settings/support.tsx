/*
 * Serves SupportScreen at /settings/support and passes it no props.
 */
import { SupportScreen } from '@/features/settings/SupportScreen';

export default SupportScreen;
