/*
 * Checks reverse geocoding against a replaced global fetch: the address it requests, the place it
 * reads from a reply, and the empty place it resolves to, rather than rejecting, when a request or
 * its reply fails.
 */
import { reverseGeocode } from './geocode_api';

const realFetch = global.fetch;
// The tests assign fetch directly instead of spying on it, so restoreAllMocks alone would not
// bring the real one back.
afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

/**
 * Makes a new Response on each call, since a body can be read only once.
 */
const answer = (status: number, body: unknown) =>
  jest.fn(async () => new Response(JSON.stringify(body), { status }));

describe('reverse geocoding', () => {
  it('asks the gazetteer at six decimals under the API base address', async () => {
    const fetch = answer(200, { code: 0, data: { address: 'A路1号', city: 'Ferrow' } });
    global.fetch = fetch as never;
    const place = await reverseGeocode(30.1234567, 120.7654321, 'http://h/api/');
    expect(place).toEqual({ address: 'A路1号', city: 'Ferrow' });
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toBe(
      'http://h/api/geo/reverse?lat=30.123457&lng=120.765432',
    );
  });

  // The refusal and the HTTP 500 both carry a usable address, so only the envelope code or the
  // status can account for the empty result.
  it.each([
    ['a refusal in the envelope', answer(200, { code: 5, data: { address: 'x', city: 'y' } })],
    ['an HTTP error', answer(500, { code: 0, data: { address: 'x', city: 'y' } })],
    ['no data', answer(200, { code: 0, data: null })],
    ['a body that is not JSON', jest.fn(async () => new Response('<html>', { status: 200 }))],
    [
      'no connection',
      jest.fn(async () => {
        throw new TypeError('Network request failed');
      }),
    ],
  ])('%s gives no place', async (_n, fetch) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    global.fetch = fetch as never;
    await expect(reverseGeocode(1, 2, 'http://h/api/')).resolves.toEqual({ address: '', city: '' });
  });

  it('reads fields of the wrong type as empty', async () => {
    global.fetch = answer(200, { code: 0, data: { address: 7, city: 'Ferrow' } }) as never;
    await expect(reverseGeocode(1, 2, 'http://h/api/')).resolves.toEqual({
      address: '',
      city: 'Ferrow',
    });
  });
});
