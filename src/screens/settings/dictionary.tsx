import { DictionaryScreen } from '@/ui/settings/DictionaryScreen';

export default function SettingsDictionaryRoute() {
  return <DictionaryScreen />;
}
