/*
 * Checks that a description reads as text, both alone and in the printed error, whether it was
 * stored as a string, a number, null or not at all.
 */
import { VelaError } from './vela_error';

describe('VelaError', () => {
  // The literal `descriptionKey` must equal DESCRIPTION_KEY, or the numeric row would read as
  // empty.
  it.each<[string, VelaError, string, string]>([
    [
      'a REST error',
      VelaError.net(-100, '请求超时'),
      '请求超时',
      'velaError domain:netDomain code:-100 msg:请求超时',
    ],
    ['no description', new VelaError(3, 'other'), '', 'velaError domain:other code:3 msg:'],
    [
      'a null description',
      new VelaError(4, 'd', { descriptionKey: null }),
      '',
      'velaError domain:d code:4 msg:',
    ],
    [
      'a numeric description',
      new VelaError(5, 'd', { descriptionKey: 12 }),
      '12',
      'velaError domain:d code:5 msg:12',
    ],
  ])('%s reads and prints its description', (_name, error, description, text) => {
    expect(error.localizedDescription).toBe(description);
    expect(String(error)).toBe(text);
  });
});
