import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function LegalScreen() {
  return <PlaceholderScreen title="Документы" />;
}
