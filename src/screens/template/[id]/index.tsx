import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function TemplatePickScreen() {
  return <PlaceholderScreen title="Шаблон" />;
}
