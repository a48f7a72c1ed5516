// Where the root layout binds the user's own products into the shared dictionary; draws nothing.
import { DictionarySync } from '@/dictionary/DictionarySync';

export function DictionaryBinding() {
  return <DictionarySync />;
}
