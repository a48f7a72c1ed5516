/*
 * Serves AdminSupportScreen at /settings/admin/support, apart from the user-facing
 * /settings/support.
 */
import { AdminSupportScreen } from '@/features/console/AdminSupportScreen';

export default AdminSupportScreen;
