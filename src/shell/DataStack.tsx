import type { ReactNode } from 'react';

import { DataProvider } from '@/shell/data/DataProvider';
import { SyncProvider } from '@/sync/SyncProvider';

export interface DataStackProps {
  children?: ReactNode;
}

/** The per-user contexts inside the session: the data, and sync, which needs it. */
export function DataStack({ children }: DataStackProps) {
  return (
    <DataProvider>
      <SyncProvider>{children}</SyncProvider>
    </DataProvider>
  );
}
