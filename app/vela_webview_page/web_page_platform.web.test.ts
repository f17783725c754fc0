/*
 * Checks that shownNumber decodes percent escapes after "tel:" and keeps the raw text when an
 * escape is malformed.
 */
import { shownNumber } from './web_page_platform.web';

describe("the number the preview's call sheet shows", () => {
  it.each([
    ['a plain number', 'tel:10086', '10086'],
    ['escaped characters', 'tel:%2B86%20838-6200000', '+86 838-6200000'],
    ['a lone "%"', 'tel:%', '%'],
    ['a cut-off escape', 'tel:0838%E4', '0838%E4'],
  ])('%s', (_name, url, shown) => {
    expect(shownNumber(url)).toBe(shown);
  });
});
