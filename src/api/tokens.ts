import { NAMES, STORAGE } from '@/data/model/keys';
import { lock } from '@/data/storage/lock';
import { storage } from '@/data/device/secureStore';

import { createTokens, type TokenPost } from './createTokens';

export type { TokenRecord, TokenStore } from './createTokens';
export { ACCESS_TTL_MS, REFRESH_PATH } from './createTokens';

/** The app's one token store, read from the secure store when this module loads. */
export const tokens = createTokens({
  storage,
  lock,
  key: STORAGE.session,
  lockName: NAMES.refreshLock,
});

/** Gives the shared store its renewal transport; the HTTP client does this once it is built. */
export function bindTokensPost(post: TokenPost): void {
  tokens.bindPost(post);
}
