import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function TripDone() {
  return <PlaceholderScreen title="Покупки завершены" />;
}
