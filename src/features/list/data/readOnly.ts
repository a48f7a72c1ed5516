// Whether the user may change a list here: not as a viewer, and not once its access is gone.
import { cutOff } from '@/data/replica/cutOff';
import type { ListView } from '@/domain/lists';

export function readOnlyList(
  list: Pick<ListView, 'role' | 'status' | 'reason'> | null | undefined,
): boolean {
  return !!list && (list.role === 'viewer' || cutOff(list));
}
