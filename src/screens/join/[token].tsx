import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function JoinByToken() {
  return <PlaceholderScreen title="Приглашение" />;
}
