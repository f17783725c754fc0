/*
 * Covers the three outcomes of a timed secret read: found, absent and unreadable. Failures and
 * time-outs must resolve as unreadable, never reject, and stay distinct from a definite "no
 * entry".
 */
import { readSecretWithin, type SecretRead } from './secret_read';

describe('reading a secret within a time', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => Promise<string | undefined>, SecretRead]>([
    ['an answer in time', async () => 'pw', { state: 'found', value: 'pw' }],
    [
      'a password that reads like the time-out mark',
      async () => 'late',
      { state: 'found', value: 'late' },
    ],
    ['no entry', async () => undefined, { state: 'absent' }],
    ['an empty entry', async () => '', { state: 'absent' }],
    ['a failing store', () => Promise.reject(new Error('locked')), { state: 'unreadable' }],
    [
      'a store that never answers',
      () => new Promise<string>(() => undefined),
      { state: 'unreadable' },
    ],
    [
      'an answer after the time',
      () => new Promise<string>((resolve) => setTimeout(() => resolve('pw'), 200)),
      { state: 'unreadable' },
    ],
  ])('%s', async (_name, read, expected) => {
    // The limit is 50 ms, so the 200 ms answer loses the race, and the store that never answers
    // ends quickly instead of after the default 10 seconds.
    await expect(readSecretWithin(read, 50)).resolves.toEqual(expected);
  });
});
