/*
 * Runs `readSecretWithin` against stores that answer, fail, stay silent or answer too late, and
 * expects the secret or undefined, never a rejection. Console output is silenced because failures
 * and time-outs are logged.
 */
import { readSecretWithin } from './secret_read';

describe('reading a secret within a time', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => Promise<string | undefined>, string | undefined]>([
    ['an answer in time', async () => 'pw', 'pw'],
    ['a password that reads like the time-out mark', async () => 'late', 'late'],
    ['no entry', async () => undefined, undefined],
    ['a failing store', () => Promise.reject(new Error('locked')), undefined],
    ['a store that never answers', () => new Promise<string>(() => undefined), undefined],
    [
      'an answer after the time',
      () => new Promise<string>((resolve) => setTimeout(() => resolve('pw'), 200)),
      undefined,
    ],
  ])('%s', async (_name, read, expected) => {
    // With a limit of 50 ms, the answer at 200 ms loses the race and gives undefined.
    await expect(readSecretWithin(read, 50)).resolves.toBe(expected);
  });
});
