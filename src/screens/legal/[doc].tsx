/*
 * Shows the legal document named in the path; doc may arrive as an array, so paramStr turns it
 * into LegalScreen's prop.
 */
import { useLocalSearchParams } from 'expo-router';

import { paramStr } from '@/shell/routes';
import { later } from '@/features/later/later';

const LegalScreen = later('LegalScreen');

export default function LegalRoute() {
  const { doc } = useLocalSearchParams<{ doc?: string | string[] }>();
  return <LegalScreen doc={paramStr(doc)} />;
}
