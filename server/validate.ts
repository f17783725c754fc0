// Checks of the parameters the app sends, each failing with the Chinese text it shows.
import { badParam } from './envelope';
import { parseInteger, type Input } from './params';

/**
 * Eleven digits, the first a 1 and the second 3 to 9: 13400000001 passes, 12400000001 does not.
 * The anchors refuse spaces or a country prefix.
 */
const PHONE = /^1[3-9]\d{9}$/;

export function isPhone(value: string): boolean {
  return PHONE.test(value);
}

export function phone(input: Input, name = 'phone'): string {
  const value = input.text(name) ?? '';
  if (!value) throw badParam('请输入手机号');
  if (!PHONE.test(value)) throw badParam('手机号格式不正确');
  return value;
}

/**
 * Checks the form alone, six digits; comparing it with the code that was sent is left to the
 * caller.
 */
export function smsCode(input: Input, name: string): string {
  const value = input.text(name) ?? '';
  if (!value) throw badParam('请输入验证码');
  if (!/^\d{6}$/.test(value)) throw badParam('验证码错误或已过期');
  return value;
}

export function newPassword(input: Input, name: string): string {
  const value = input.text(name) ?? '';
  if (!value) throw badParam('请输入密码');
  // Spreading counts code points, so an emoji outside the basic plane counts as one character
  // where length would say two.
  if ([...value].length < 6 || [...value].length > 32) throw badParam('密码长度应为6-32位');
  return value;
}

/**
 * Text of nothing but spaces counts as missing, but accepted text is returned untrimmed and its
 * outer spaces count towards maxLength.
 */
export function requiredText(
  input: Input,
  name: string,
  missing: string,
  maxLength: number,
  tooLong = missing,
): string {
  const value = input.text(name) ?? '';
  if (!value.trim()) throw badParam(missing);
  if ([...value].length > maxLength) throw badParam(tooLong);
  return value;
}

export function optionalText(
  input: Input,
  name: string,
  maxLength: number,
  tooLong: string,
): string {
  const value = input.text(name) ?? '';
  if ([...value].length > maxLength) throw badParam(tooLong);
  return value;
}

/**
 * The fallback stands in for a missing or empty value and is not checked against the range.
 */
export function integer(
  input: Input,
  name: string,
  range: { min: number; max: number; fallback?: number },
  message: string,
): number {
  const raw = input.text(name);
  if ((raw === undefined || raw === '') && range.fallback !== undefined) return range.fallback;
  const value = parseInteger(raw);
  if (value === undefined || value < range.min || value > range.max) throw badParam(message);
  return value;
}

/**
 * Pages count from 1: page 3 with limit 20 gives offset 40.
 */
export function paging(input: Input): { page: number; limit: number; offset: number } {
  const page = integer(input, 'page', { min: 1, max: 100_000, fallback: 1 }, '页码不正确');
  const limit = integer(input, 'limit', { min: 1, max: 100, fallback: 20 }, '每页条数应为1-100');
  return { page, limit, offset: (page - 1) * limit };
}
