import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function NewListScreen() {
  return <PlaceholderScreen title="Новый список" />;
}
