import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function IdeaScreen() {
  return <PlaceholderScreen title="Предложить идею" />;
}
