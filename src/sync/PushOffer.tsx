import { useEffect } from 'react';

import { notificationsApi } from './notifications';
import { pushState } from './notificationsApi';

/**
 * The offer to turn on push notifications. This platform has none, so it only asks the
 * server once after the first drawing and never shows anything.
 */
export function PushOffer() {
  useEffect(() => {
    let gone = false;
    const timer = setTimeout(() => {
      notificationsApi
        .get()
        .then((reply) => {
          if (gone || !reply?.push?.publicKey) return;
          // Only the state "off" would show an offer; this platform reports "unsupported".
          return pushState(reply.push.subscribed === true);
        })
        .catch(() => {});
    }, 0);
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, []);
  return null;
}
