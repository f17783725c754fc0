import { isSameOrigin, isSiteOrigin } from './origin_gate';
import { settings } from '../core/settings';

const BASE = 'http://localhost:8080/h5/';

describe('exact-origin gate', () => {
  it.each([
    ['the base itself', 'http://localhost:8080/h5/', true],
    ['a route of the site', 'http://localhost:8080/h5/#/food/1?location=0', true],
    ['another path of the same origin', 'http://localhost:8080/other/page.html', true],
    ['the default port written out', 'http://localhost:80/h5/', false],
    ['another port', 'http://localhost:8081/h5/', false],
    ['another scheme', 'https://localhost:8080/h5/', false],
    ['another host of the same address', 'http://127.0.0.1:8080/h5/', false],
    ['a longer host starting with the same text', 'http://localhost:8080.evil.com/h5/', false],
    ['a host ending with the same text', 'http://evil-localhost:8080/h5/', false],
    ['userinfo that looks like the host', 'http://localhost:8080@evil.com/h5/', false],
    ['the host as userinfo of the real one', 'http://user:pw@localhost:8080/h5/', true],
    ['the site inside the query of another', 'http://evil.com/?u=http://localhost:8080/h5/', false],
    ['a telephone address', 'tel:0838-6200000', false],
    ['a blank page', 'about:blank', false],
    ['a data address', 'data:text/html,<p>hi</p>', false],
    ['text that is no address', 'localhost:8080/h5/', false],
    ['an empty text', '', false],
    ['no address at all', undefined, false],
  ])('%s: %s → %s', (_case, url, expected) => {
    expect(isSameOrigin(url, BASE)).toBe(expected);
  });

  it.each([
    ['an opaque base', 'data:text/plain,x'],
    ['a base that is no address', 'not a url'],
  ])('lets nothing through with %s', (_case, base) => {
    expect(isSameOrigin('data:text/plain,x', base)).toBe(false);
    expect(isSameOrigin(BASE, base)).toBe(false);
  });

  it('compares with the H5 base address of the settings', () => {
    const { origin } = new URL(settings.h5BaseUrl);
    expect(isSiteOrigin(`${origin}/h5/#/agreement`)).toBe(true);
    expect(isSiteOrigin(`${origin}.evil.com/h5/`)).toBe(false);
  });
});
