import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function ArchiveScreen() {
  return <PlaceholderScreen title="Архив" />;
}
