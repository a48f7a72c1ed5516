import { AdminOverviewScreen } from '@/ui/console/AdminOverviewScreen';

export default AdminOverviewScreen;
