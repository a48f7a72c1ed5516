import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function OAuthReturn() {
  return <PlaceholderScreen title="Вход" />;
}
