// Where the device learns the offered providers: from the server.
import { api } from '@/api/api';

export const fetchProviders = (): Promise<unknown> => api.authProviders();
