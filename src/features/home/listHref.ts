// Where a list opens on this layout, and which list a tablet's right pane shows.
import { ROUTES } from '@/shell/routes';

export function listHref(listId: string, wide: boolean): string {
  return wide ? ROUTES.home(listId) : ROUTES.list(listId);
}

export function selectedListId(
  active: readonly { id: string }[],
  param: string | readonly string[] | null | undefined,
): string | undefined {
  const wanted = typeof param === 'string' ? param : Array.isArray(param) ? param[0] : undefined;
  if (wanted && active.some((l) => l.id === wanted)) return wanted;
  return active[0]?.id;
}
