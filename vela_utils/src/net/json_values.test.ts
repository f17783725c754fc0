import {
  anyAsText,
  integerOf,
  isJsonObject,
  isOneFlag,
  textOrEmpty,
  textOrNumeral,
} from './json_values';

describe('JSON readers', () => {
  it.each([
    // value, isJsonObject, textOrEmpty, textOrNumeral, anyAsText, integerOf, isOneFlag
    ['a text', 'ab', false, 'ab', 'ab', 'ab', undefined, false],
    ['a whole number', 17, false, '', '17', '17', 17, false],
    ['a fraction', 2.5, false, '', '2.5', '2.5', undefined, false],
    ['a whole number as text', '1', false, '1', '1', '1', undefined, true],
    ['one', 1, false, '', '1', '1', 1, true],
    ['a flag', true, false, '', undefined, 'true', undefined, false],
    ['null', null, false, '', undefined, undefined, undefined, false],
    ['nothing', undefined, false, '', undefined, undefined, undefined, false],
    ['a list', [1], false, '', undefined, '[1]', undefined, false],
    ['an object', { a: 1 }, true, '', undefined, '{"a":1}', undefined, false],
  ])('%s', (_n, value, object, orEmpty, orNumeral, asText, integer, flag) => {
    expect([
      isJsonObject(value),
      textOrEmpty(value),
      textOrNumeral(value),
      anyAsText(value),
      integerOf(value),
      isOneFlag(value),
    ]).toEqual([object, orEmpty, orNumeral, asText, integer, flag]);
  });
});
