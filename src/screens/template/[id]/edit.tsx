import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function TemplateEditScreen() {
  return <PlaceholderScreen title="Редактор шаблона" />;
}
