import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function JoinByCode() {
  return <PlaceholderScreen title="Вход по коду" />;
}
