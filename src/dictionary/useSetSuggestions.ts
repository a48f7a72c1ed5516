// Templates offered beside the product suggestions while typing.
import { useMemo } from 'react';

import type { Replica } from '@/data/replica/replica';

import { SET_SUGGEST_LIMIT, setSuggestions, type SetSuggestion } from './suggestions';

/** `version` is the replica's, so the rows follow every change of the templates. */
export function useSetSuggestions(
  replica: Replica | null | undefined,
  userId: string | null | undefined,
  needle: string,
  version: number,
  limit: number = SET_SUGGEST_LIMIT,
): SetSuggestion[] {
  return useMemo(
    () => setSuggestions(replica, userId, needle, limit),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- version stands for the replica's content
    [replica, userId, needle, limit, version],
  );
}
