import { useLocalSearchParams } from 'expo-router';

import { paramStr } from '@/shell/routes';
import { DictionaryScreen } from '@/features/settings/DictionaryScreen';

export default function ListDictionaryRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <DictionaryScreen listId={paramStr(id)} />;
}
