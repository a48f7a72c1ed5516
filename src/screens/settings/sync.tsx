/*
 * Serves SyncScreen at /settings/sync and passes it no props.
 */
import { SyncScreen } from '@/features/settings/SyncScreen';

export default SyncScreen;
