import { onceLoader } from '../../../platform/loading/once_loader';

export type Axios = typeof import('axios');

// axios comes with the first request, not with the start: one chunk for every client of it.
export const loadAxios = onceLoader<Axios>(() => import('axios'));
