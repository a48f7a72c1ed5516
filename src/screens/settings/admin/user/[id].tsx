import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function AdminUserScreen() {
  return <PlaceholderScreen title="Пользователь" />;
}
