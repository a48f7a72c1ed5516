import { http } from '@/api/http';

import { createNotificationsApi } from './notificationsApi';

/** The notification settings calls over the app's shared client. */
export const notificationsApi = createNotificationsApi(http);
