import { isServerRefusal, type VelaError } from '../../vela_utils/start';

// The server's "not now" answers: the phone is locked after wrong passwords (1006), or
// asked too often (1007). They say nothing against the saved credentials.
const TEMPORARY_CODES: ReadonlySet<number> = new Set([1006, 1007]);

/** A refusal that ends a saved login: the server said no, and not only "not now". */
export function refusesSavedLogin(error: VelaError): boolean {
  return isServerRefusal(error) && !TEMPORARY_CODES.has(error.code);
}
