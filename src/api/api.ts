import { createApi } from './createApi';
import { http } from './http';

export type { Api } from './createApi';

/** The app's named server calls over the shared client. */
export const api = createApi(http);
