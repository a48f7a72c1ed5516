import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function AdminUsersScreen() {
  return <PlaceholderScreen title="Пользователи" />;
}
