// The one exact-origin gate of the script bridge: whole origins compared, never prefixes.
import { settings } from '../core/settings';

function originOf(url: string): string | undefined {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

export function isSameOrigin(url: string | undefined, base: string): boolean {
  if (url === undefined) return false;
  const origin = originOf(url);
  return origin !== undefined && origin === originOf(base);
}

/** Whether `url` is a page of the site (the H5 base address's origin). */
export function isSiteOrigin(url: string | undefined): boolean {
  return isSameOrigin(url, settings.h5BaseUrl);
}
