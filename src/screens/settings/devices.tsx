/*
 * Serves DevicesScreen at /settings/devices and passes it no props.
 */
import { DevicesScreen } from '@/features/settings/DevicesScreen';

export default DevicesScreen;
