/*
 * Pins how parseCollectInfo maps action numbers, which messages it turns into null, and how it
 * makes the id text.
 */
import { parseCollectInfo } from './bridge_messages';

describe('"collectInfo" messages', () => {
  // 7 and -1 show that whole numbers other than 0 and 1, negative ones included, fall through to
  // 'remove'.
  it.each([
    [0, 'ask'],
    [1, 'add'],
    [2, 'remove'],
    [7, 'remove'],
    [-1, 'remove'],
  ])('"actionType" %i asks to %s', (actionType, action) => {
    // The id goes in as the number 17 and must come out as the text '17'.
    const text = JSON.stringify({ type: 3, id: 17, actionType, name: '古镇', pic: 'p.png' });
    expect(parseCollectInfo(text)).toEqual({
      type: 3,
      id: '17',
      action,
      name: '古镇',
      pic: 'p.png',
    });
  });

  // Each row breaks one requirement; '[1]' is valid JSON, but its top level is not an object.
  it.each([
    ['an actionType in text form', '{"type":3,"id":17,"actionType":"0"}'],
    ['an actionType that is not whole', '{"type":3,"id":17,"actionType":0.5}'],
    ['no actionType', '{"type":3,"id":17}'],
    ['an id of null', '{"type":3,"id":null,"actionType":0}'],
    ['a list', '[1]'],
  ])('ignores %s', (_n, text) => {
    expect(parseCollectInfo(text)).toBeNull();
  });

  it('takes an id that is an object as its JSON text', () => {
    expect(parseCollectInfo('{"type":0,"id":{"k":1},"actionType":1}')?.id).toBe('{"k":1}');
  });
});
