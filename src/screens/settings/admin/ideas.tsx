import { AdminIdeasScreen } from '@/ui/console/AdminIdeasScreen';

export default AdminIdeasScreen;
