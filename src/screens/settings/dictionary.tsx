import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export default function SettingsDictionaryRoute() {
  return <PlaceholderScreen title="Мои товары" />;
}
