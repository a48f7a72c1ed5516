import { useEffect } from 'react';

import { useSession } from '@/session/useSession';

import { noteImportUser } from './importRules';

/** An import preview belongs to one user: a change of user or a sign-out drops it. */
export function ImportPreviewOwner(): null {
  const { userId } = useSession();
  useEffect(() => noteImportUser(userId), [userId]);
  return null;
}
