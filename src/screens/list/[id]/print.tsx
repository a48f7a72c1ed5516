import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function PrintScreen() {
  return <PlaceholderScreen title="Печать" />;
}
