import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function AdminSupportScreen() {
  return <PlaceholderScreen title="Обращения" />;
}
