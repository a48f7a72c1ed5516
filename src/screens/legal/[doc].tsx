import { useLocalSearchParams } from 'expo-router';

import { paramStr } from '@/shell/routes';
import { LegalScreen } from '@/features/settings/LegalScreen';

export default function LegalRoute() {
  const { doc } = useLocalSearchParams<{ doc?: string | string[] }>();
  return <LegalScreen doc={paramStr(doc)} />;
}
