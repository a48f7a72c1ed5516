/*
 * Serves AdminOverviewScreen as the index of the /settings/admin paths.
 */
import { AdminOverviewScreen } from '@/features/console/AdminOverviewScreen';

export default AdminOverviewScreen;
