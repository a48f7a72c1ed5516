import { useLocalSearchParams } from 'expo-router';

import { paramStr } from '@/shell/routes';
import { LegalScreen } from '@/ui/settings/LegalScreen';

export default function LegalRoute() {
  const { doc } = useLocalSearchParams<{ doc?: string | string[] }>();
  return <LegalScreen doc={paramStr(doc)} />;
}
