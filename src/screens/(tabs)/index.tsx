import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function Home() {
  return <PlaceholderScreen title="Списки" />;
}
