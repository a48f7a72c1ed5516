/*
 * Opens the dictionary for one list: the path's id goes through paramStr and becomes listId, which
 * the settings route leaves out.
 */
import { useLocalSearchParams } from 'expo-router';

import { paramStr } from '@/shell/routes';
import { later } from '@/features/later/later';

const DictionaryScreen = later('DictionaryScreen');

export default function ListDictionaryRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <DictionaryScreen listId={paramStr(id)} />;
}
