import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function TemplatesScreen() {
  return <PlaceholderScreen title="Шаблоны" />;
}
