import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function Code() {
  return <PlaceholderScreen title="Код из письма" />;
}
