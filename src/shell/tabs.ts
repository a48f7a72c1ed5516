// The tab group's table and the bar's metrics, read by the tab screens as well.
import type { IconName } from '@/ui/Icon';

import { ROUTES } from './routes';

export type TabDef = { name: string; path: string; icon: IconName; label: string };

/** The four main sections, in the order of the bar. */
export const TABS: readonly TabDef[] = Object.freeze([
  { name: 'index', path: ROUTES.home(), icon: 'list', label: 'Списки' },
  { name: 'templates', path: ROUTES.templates, icon: 'layout-template', label: 'Шаблоны' },
  { name: 'family', path: ROUTES.family, icon: 'users', label: 'Семья' },
  { name: 'profile', path: ROUTES.profile, icon: 'user', label: 'Профиль' },
]);

/** Free room at the end of every tab screen's scrolling content on a phone. */
export const TAB_BAR_PADDING = 96;
/** The floating bar's distance from the window's sides and from the bottom inset. */
export const TAB_BAR_BOTTOM = 20;
export const FAB_SIZE = 52;
/** Below this window width (a phone at 200 % zoom) the bar keeps its tabs' icons only. */
export const COMPACT_BAR_WIDTH = 330;
/** The compact bar's distance from the window's sides. */
export const COMPACT_BAR_SIDE = 6;
/** The tablet's left pane. */
export const ASIDE_WIDTH = 320;

/** The bar's items from left to right: the new-list button sits between the second and third tab. */
export function barItems(): (TabDef | 'fab')[] {
  return [TABS[0], TABS[1], 'fab', TABS[2], TABS[3]];
}
