import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function Consent() {
  return <PlaceholderScreen title="Согласие" />;
}
