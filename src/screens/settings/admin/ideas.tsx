import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function AdminIdeasScreen() {
  return <PlaceholderScreen title="Идеи" />;
}
