import { isEnvelopeRefusal, type VelaError } from '../../vela_utils/start';

// The server's "not now" answers: the phone is locked after wrong passwords (1006), or
// asked too often (1007). They say nothing against the saved credentials.
const TEMPORARY_CODES: ReadonlySet<number> = new Set([1006, 1007]);

/**
 * A refusal that ends a saved login: the service's own envelope said no, and not only "not
 * now". A bare 401/403 may be a firewall's, a captive portal's or a geo-block's page.
 */
export function refusesSavedLogin(error: VelaError): boolean {
  return isEnvelopeRefusal(error) && !TEMPORARY_CODES.has(error.code);
}
