import { AdminUsersScreen } from '@/ui/console/AdminUsersScreen';

export default AdminUsersScreen;
