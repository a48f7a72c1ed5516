import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function PrivacyScreen() {
  return <PlaceholderScreen title="Конфиденциальность" />;
}
