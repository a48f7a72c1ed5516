import { useEffect, useState, type ReactNode } from 'react';

import { useSession } from '@/session/useSession';

import { loadLaterScreens, useLaterScreens } from './later';

const RETRY_MS = 3000;

export interface LaterDataStackProps {
  children?: ReactNode;
}

/**
 * In the browser the data and sync contexts come with the later chunk, fetched once the session
 * has a user: a first visitor's welcome and sign-in screens load without them. Until then the
 * children see no data, as the data context shows with no user. Once opened the contexts stay
 * for the app's run; the change mounts the children afresh, while the root waits for the data.
 */
export function LaterDataStack({ children }: LaterDataStackProps) {
  const { userId } = useSession();
  const screens = useLaterScreens();
  const [open, setOpen] = useState(false);
  if (!open && screens !== null && userId !== null) setOpen(true);

  useEffect(() => {
    if (userId === null || screens !== null) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A failed fetch (offline) is asked again until the chunk is here.
    const fetchChunk = () => {
      loadLaterScreens().catch(() => {
        if (live) timer = setTimeout(fetchChunk, RETRY_MS);
      });
    };
    fetchChunk();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [userId, screens]);

  if (!open || screens === null) return <>{children}</>;
  const { DataStack } = screens;
  return <DataStack>{children}</DataStack>;
}
