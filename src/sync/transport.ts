import { api } from '@/api/api';
import { API_URL } from '@/api/apiUrl';
import type { PullReply, PullRequest } from '@/data/protocol/pull';
import type { PushReply, PushRequest } from '@/data/protocol/push';
import type { SyncTransport } from '@/data/protocol/syncOnce';

export { sseFetch } from './sseFetch';

/** Push and pull through the app's HTTP client: bearer token, renewal, 30 s time-out. */
export const transport: SyncTransport = {
  push: (body: PushRequest) => api.push<PushReply>(body),
  pull: (body: PullRequest) => api.pull<PullReply>(body),
};

/** Empty when the build has no usable server address: the stream then never opens. */
export const EVENTS_URL = API_URL === '' ? '' : `${API_URL}/sync/events`;
