import { NO_NETWORK_TEXT } from '../loading/load_boundary';
import { LoadError, onceLoader } from '../loading/once_loader';
import { PlatformException } from './channels';

/**
 * Code a channel's handler loads on its first call instead of at start. A load that failed
 * (the preview offline) is that call's PlatformException, saying so in the visitor's words (the
 * picker shows a failure's message), and the next call loads afresh.
 */
export function loadOnCall<T>(load: () => Promise<T>): () => Promise<T> {
  const once = onceLoader(load);
  return async () => {
    try {
      return await once();
    } catch (error) {
      if (error instanceof LoadError) error.forget();
      throw new PlatformException('UNAVAILABLE', NO_NETWORK_TEXT, error);
    }
  };
}
