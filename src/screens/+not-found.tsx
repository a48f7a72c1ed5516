import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function NotFound() {
  return <PlaceholderScreen title="Такой страницы нет" />;
}
