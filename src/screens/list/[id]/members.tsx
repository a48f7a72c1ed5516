import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function Members() {
  return <PlaceholderScreen title="Участники" />;
}
