/*
 * Serves AdminSyncScreen at /settings/admin/sync, apart from the user-facing /settings/sync.
 */
import { AdminSyncScreen } from '@/features/console/AdminSyncScreen';

export default AdminSyncScreen;
