import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function NotificationsScreen() {
  return <PlaceholderScreen title="Уведомления" />;
}
