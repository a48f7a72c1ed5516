/*
 * Serves NotificationsScreen at /settings/notifications and passes it no props.
 */
import { NotificationsScreen } from '@/features/settings/NotificationsScreen';

export default NotificationsScreen;
