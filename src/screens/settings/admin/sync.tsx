import { AdminSyncScreen } from '@/ui/console/AdminSyncScreen';

export default AdminSyncScreen;
