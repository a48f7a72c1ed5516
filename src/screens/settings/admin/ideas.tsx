/*
 * Serves AdminIdeasScreen from the console feature at /settings/admin/ideas.
 */
import { AdminIdeasScreen } from '@/features/console/AdminIdeasScreen';

export default AdminIdeasScreen;
