import { AdminSupportScreen } from '@/ui/console/AdminSupportScreen';

export default AdminSupportScreen;
