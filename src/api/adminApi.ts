import { createAdminApi, createIdeasApi } from './createAdminApi';
import { http } from './http';

export type { AdminApi, IdeasApi } from './createAdminApi';

/** The owner console's requests over the shared client. */
export const adminApi = createAdminApi(http);
/** The idea screen's requests over the shared client. */
export const ideasApi = createIdeasApi(http);
