import { useLocalSearchParams } from 'expo-router';

import { paramStr } from '@/shell/routes';
import { AdminUserScreen } from '@/features/console/AdminUserScreen';

export default function AdminUserRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <AdminUserScreen id={paramStr(id)} />;
}
