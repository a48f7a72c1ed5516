/*
 * Shows one user's admin screen: the path's id, possibly an array, goes through paramStr before it
 * reaches AdminUserScreen.
 */
import { useLocalSearchParams } from 'expo-router';

import { paramStr } from '@/shell/routes';
import { later } from '@/features/later/later';

const AdminUserScreen = later('AdminUserScreen');

export default function AdminUserRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <AdminUserScreen id={paramStr(id)} />;
}
