/*
 * Checks three pure functions of the request log, without a server: how a line is written, which
 * requests are left out as noise, and how the format setting is read.
 */
import { isNoise, logFormatFrom, requestLine } from '../request_log';

describe('the human request log', () => {
  // The query is cut off because it can carry passwords and keys. Times are rounded to the nearest
  // millisecond: 12.4 becomes 12 and 3.6 becomes 4.
  it.each([
    [
      'GET',
      '/api/phone/login/checkPwd?loginName=1&userPwd=secret',
      200,
      12.4,
      'GET /api/phone/login/checkPwd 200 12ms',
    ],
    [
      'POST',
      '/opendata/api/complain/add?key=abc',
      500,
      3.6,
      'POST /opendata/api/complain/add 500 4ms',
    ],
  ])('%s %s: method, path without its query, status and time', (method, url, status, ms, line) => {
    expect(requestLine(method, url, status, ms)).toBe(line);
  });

  it.each([
    ['HEAD', '/', true],
    ['GET', '/favicon.ico', true],
    ['GET', '/__test__/sms?phone=1', true],
    ['GET', '/', false],
    ['GET', '/api/phone/activity/activityList', false],
  ])('%s %s is noise: %s', (method, url, noise) => {
    expect(isNoise(method, url)).toBe(noise);
  });

  // The match is exact and case-sensitive, so 'JSON' falls back to the human format just like an
  // unset value.
  it.each([
    [undefined, 'human'],
    ['json', 'json'],
    ['JSON', 'human'],
    ['pretty', 'human'],
  ])('LOG_FORMAT=%s gives %s', (value, format) => {
    expect(logFormatFrom(value)).toBe(format);
  });
});
