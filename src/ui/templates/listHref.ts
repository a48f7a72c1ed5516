// TODO(home): the home screens' own builder replaces this once it is exported.
import { ROUTES } from '@/shell/routes';

/** Where one list opens: the home screen's right pane when wide, its own screen otherwise. */
export function listHref(listId: string, wide: boolean): string {
  return wide ? ROUTES.home(listId) : ROUTES.list(listId);
}
