import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function FoldersScreen() {
  return <PlaceholderScreen title="Папки" />;
}
