// The two scripts the shell runs in a page of the site.
import type { CollectionState } from '../api';

export interface PageLocation {
  lat: unknown;
  lng: unknown;
  city: unknown;
}

/** Escapes text for the inside of a single-quoted script string. */
function singleQuoted(text: string): string {
  return text.replace(/[\\'\n\r\u2028\u2029]/g, (c) => {
    switch (c) {
      case '\\':
        return '\\\\';
      case "'":
        return "\\'";
      case '\n':
        return '\\n';
      case '\r':
        return '\\r';
      default:
        return `\\u${c.charCodeAt(0).toString(16)}`;
    }
  });
}

/** getAddress('…'); the page receives exactly the JSON text of the location. */
export function getAddressScript(location: PageLocation): string {
  const json = JSON.stringify({ lat: location.lat, lng: location.lng, city: location.city });
  return `getAddress('${singleQuoted(json)}');`;
}

/** A plain number stays a number; anything else reaches the page as a string, never as code. */
function idLiteral(id: string): string {
  const value = Number(id);
  return id !== '' && Number.isFinite(value) && String(value) === id ? id : JSON.stringify(id);
}

/** The page's "status": 1 collected, 0 not. */
const STATUS: Readonly<Record<CollectionState, number>> = { collected: 1, notCollected: 0 };

export function collectResultScript(type: number, id: string, state: CollectionState): string {
  return `collectResult({type:${type},id:${idLiteral(id)},status:${STATUS[state]}});`;
}
