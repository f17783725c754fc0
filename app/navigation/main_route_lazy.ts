import { loadSharedChunk } from '../../platform/start';
import { lazyScreen } from './lazy_screen';

/** The tab frame's chunk; the start root fetches it beside the navigator on a consented start. */
export const MainRoute = lazyScreen(() =>
  loadSharedChunk()
    .then(() => import('./main_route'))
    .then((m) => m.MainRoute),
);
