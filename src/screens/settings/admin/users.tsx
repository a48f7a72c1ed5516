/*
 * Serves AdminUsersScreen at /settings/admin/users; a single user has the user/[id] route.
 */
import { AdminUsersScreen } from '@/features/console/AdminUsersScreen';

export default AdminUsersScreen;
