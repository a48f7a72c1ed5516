import { useEffect, type ReactNode } from 'react';

import { useSession } from '@/session/useSession';

import { loadLaterScreens, useLaterScreens } from './later';

const RETRY_MS = 3000;

export interface LaterDataStackProps {
  children?: ReactNode;
}

/**
 * In the browser the data and sync contexts come with the later chunk, fetched once the session
 * has a user (or a screen of the chunk is drawn): a first visitor's welcome and sign-in screens
 * load without them, and see no data, as the data context shows with no user. Once here the
 * contexts stay for the app's run; their coming mounts the children afresh, at a moment when the
 * root waits for the data or for the chunk's screen.
 */
export function LaterDataStack({ children }: LaterDataStackProps) {
  const { userId } = useSession();
  const screens = useLaterScreens();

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

  if (screens === null) return <>{children}</>;
  const { DataStack } = screens;
  return <DataStack>{children}</DataStack>;
}
