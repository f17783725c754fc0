/*
 * Runs the generated scripts as real JavaScript against a stub of the page's function, so most
 * checks are on the value the page receives. Two tests compare the script text itself, to fix its
 * exact form.
 */
import { collectResultScript, getAddressScript } from './bridge_scripts';

/** Runs `script` as the page would, with `name` defined, and returns what it was called with. */
function runInPage(name: string, script: string): unknown[] {
  const received: unknown[] = [];
  // `name` becomes the function's parameter, so the script's call to it lands in the stub, which
  // records the argument.
  new Function(name, script)((value: unknown) => received.push(value));
  return received;
}

describe('getAddress script', () => {
  it('reads as the plain JSON text for an ordinary address', () => {
    expect(getAddressScript({ lat: 30.1, lng: 103.2, city: '城关镇' })).toBe(
      `getAddress('{"lat":30.1,"lng":103.2,"city":"城关镇"}');`,
    );
  });

  // The text is escaped twice. JSON turns a line break into a backslash and an n; the script then
  // doubles that backslash, so the page gets the two characters back and can parse them.
  it.each([
    ['a single quote', "O'Brien路"],
    ['a backslash', 'C:\\路'],
    ['a line break', '一号\n二号'],
    ['a carriage return', '一号\r二号'],
    ['line and paragraph separators', '一\u2028二\u2029三'],
    ['an attempt to end the string', "'); alert(1); ('"],
  ])('hands the page exactly the JSON text when the address has %s', (_name, city) => {
    const location = { lat: 1.25, lng: -2.5, city };
    const [text] = runInPage('getAddress', getAddressScript(location));
    expect(text).toBe(JSON.stringify(location));
  });
});

describe('collectResult script', () => {
  // An id stays a number only if it survives the round trip through Number: '2.5' does, but '017'
  // would become '17' and '1e3' would become '1000', so those stay strings.
  it.each([
    ['a whole number', '17', 17],
    ['a negative number', '-5', -5],
    ['a fraction', '2.5', 2.5],
    ['letters', 'ab', 'ab'],
    ['a leading zero', '017', '017'],
    ['an exponent', '1e3', '1e3'],
    ['empty text', '', ''],
    ['code', '1});alert(1);({a:1', '1});alert(1);({a:1'],
    ['quotes and a line break', 'a"b\'c\nd', 'a"b\'c\nd'],
  ])('an id of %s reaches the page as it came', (_name, id, expected) => {
    const [result] = runInPage('collectResult', collectResultScript(3, id, 'collected'));
    expect(result).toEqual({ type: 3, id: expected, status: 1 });
  });

  it('keeps the exact text for a number id', () => {
    expect(collectResultScript(3, '17', 'notCollected')).toBe('collectResult({type:3,id:17,status:0});');
  });
});
