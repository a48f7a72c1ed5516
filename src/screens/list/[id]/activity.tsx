import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function Activity() {
  return <PlaceholderScreen title="Изменения" />;
}
