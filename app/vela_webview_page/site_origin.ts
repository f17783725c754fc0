import { settings } from '../../platform';

const siteOrigin = new URL(settings.h5BaseUrl).origin;

/** Exact-origin test: the page belongs to the site only when its origin equals the site's. */
export function isSitePage(url: string | undefined): boolean {
  if (url === undefined) return false;
  try {
    return new URL(url).origin === siteOrigin;
  } catch {
    return false;
  }
}
