import { NotificationsScreen } from '@/ui/settings/NotificationsScreen';

export default NotificationsScreen;
