/*
 * Serves StatusScreen at /settings/status and passes it no props.
 */
import { StatusScreen } from '@/features/settings/StatusScreen';

export default StatusScreen;
