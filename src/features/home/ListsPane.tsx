import { useData } from '@/data/react/dataContext';
import { useIsWide } from '@/ui/layout';

import { AsidePane } from './AsidePane';
import { PhonePane } from './PhonePane';

export interface ListsPaneProps {
  compact?: boolean;
}

/** The lists home: the phone's whole home screen, or the tablet's left pane when compact. */
export function ListsPane({ compact }: ListsPaneProps) {
  const { ready, userId, replica } = useData();
  const wide = useIsWide();
  if (!ready || !userId || !replica) return null;
  return (compact ?? wide) ? <AsidePane /> : <PhonePane />;
}
