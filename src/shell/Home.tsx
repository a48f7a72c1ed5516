import { useIsWide } from '@/ui/layout';

import { ListsPane } from '@/features/home/ListsPane';
import { WideMain } from './WideMain';

/** The lists tab: the phone's lists pane, or on a tablet the right pane beside the compact one. */
export function Home() {
  return useIsWide() ? <WideMain /> : <ListsPane />;
}
