import { DictionaryScreen } from '@/features/settings/DictionaryScreen';

export default function SettingsDictionaryRoute() {
  return <DictionaryScreen />;
}
