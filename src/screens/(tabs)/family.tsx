import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function Family() {
  return <PlaceholderScreen title="Семья" />;
}
