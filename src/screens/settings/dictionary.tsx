/*
 * Opens DictionaryScreen without a listId, unlike the route under a list.
 */
import { later } from '@/features/later/later';

const DictionaryScreen = later('DictionaryScreen');

export default function SettingsDictionaryRoute() {
  return <DictionaryScreen />;
}
