import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function ShareScreen() {
  return <PlaceholderScreen title="Поделиться" />;
}
