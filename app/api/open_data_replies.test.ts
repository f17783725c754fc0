/*
 * Feeds hand-made sender responses to the three reply readers, with no networking involved. The
 * tables follow the order in which a reader decides: no reply, then a status other than 200 or an
 * empty body, then a body that is not an object, then the success flag and data. Each stage has
 * its own error kind, so a case also pins which check answers first.
 */
import type { PlainResponse } from './plain_json_client';
import { complaintReply, complaintTypesReply, uploadReply } from './open_data_replies';

/**
 * The status message is built from the status, which lets the noBody cases prove that it is passed
 * on unchanged.
 */
const ok = (body: unknown, status = 200): PlainResponse => ({
  data: { status, statusMessage: `状态${status}`, body },
});
const down: PlainResponse = { error: { reason: '请求超时' } };
/**
 * Any text will do as the reason, since the wording differs between a body that is no object, data
 * that is no list and a faulty type.
 */
const MALFORMED = { error: { kind: 'malformed', reason: expect.any(String) } };

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the complaint types', () => {
  // One code is a text and the other a number, because both forms are accepted and kept as they
  // are.
  const types = [
    { name: '价格', code: 'T1' },
    { name: '服务', code: 2 },
  ];
  // One faulty type fails the whole list instead of being skipped. Extra members such as x are
  // left out of the result, and the text 'true' does not count as success.
  it.each<[string, PlainResponse, object]>([
    [
      'a list of types',
      ok({ success: true, data: [...types, { name: '多', code: 3, x: 1 }] }),
      {
        data: [...types, { name: '多', code: 3 }],
      },
    ],
    ['an empty list', ok({ success: true, data: [] }), { data: [] }],
    ['no reply', down, { error: { kind: 'unreachable', reason: '请求超时' } }],
    ['a 204', ok(undefined, 204), { error: { kind: 'noBody', statusMessage: '状态204' } }],
    ['an empty body', ok(''), { error: { kind: 'noBody', statusMessage: '状态200' } }],
    ['a body that is no object', ok('<html>'), MALFORMED],
    ['"success" false', ok({ success: false, data: types }), { error: { kind: 'refused' } }],
    ['"success" as text', ok({ success: 'true', data: types }), { error: { kind: 'refused' } }],
    ['no "data"', ok({ success: true }), { error: { kind: 'refused' } }],
    ['"data" no list', ok({ success: true, data: {} }), MALFORMED],
    ['a type without a code', ok({ success: true, data: [{ name: 'a' }] }), MALFORMED],
    ['a name that is no text', ok({ success: true, data: [{ name: 1, code: 'a' }] }), MALFORMED],
  ])('%s', (_name, response, expected) => {
    expect(complaintTypesReply(response)).toEqual(expected);
  });

  it('logs the body and the data it reads', () => {
    const lines: string[] = [];
    // Replaces the silencing implementation from beforeEach so that the lines can be collected.
    jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    complaintTypesReply(ok({ success: true, data: types }));
    expect(lines).toEqual([
      `response:${JSON.stringify({ success: true, data: types })}`,
      `xx:${JSON.stringify(types)}`,
    ]);
  });
});

describe('an upload', () => {
  // The 201 has a complete body and is still noBody, because only 200 is read. A numeric reference
  // is refused, not malformed, unlike wrongly typed data in the types list.
  it.each<[string, PlainResponse, object]>([
    ['a reference', ok({ success: true, data: 'ref-1' }), { data: 'ref-1' }],
    ['no reply', down, { error: { kind: 'unreachable', reason: '请求超时' } }],
    ['a 201', ok({ success: true, data: 'r' }, 201), { error: { kind: 'noBody' } }],
    ['a body that is no object', ok('ok'), { error: { kind: 'malformed' } }],
    ['"success" false', ok({ success: false, data: 'r' }), { error: { kind: 'refused' } }],
    ['a reference that is no text', ok({ success: true, data: 7 }), { error: { kind: 'refused' } }],
  ])('%s', (_name, response, expected) => {
    expect(uploadReply(response)).toMatchObject(expected);
  });
});

describe('a complaint', () => {
  // A complaint needs no data member: success alone yields true. The array [true] is malformed, as
  // a list is not accepted as a JSON object.
  it.each<[string, PlainResponse, object]>([
    ['taken', ok({ success: true }), { data: true }],
    ['no reply', down, { error: { kind: 'unreachable', reason: '请求超时' } }],
    ['a 202', ok({ success: true }, 202), { error: { kind: 'noBody', statusMessage: '状态202' } }],
    ['a body that is no object', ok([true]), { error: { kind: 'malformed' } }],
    ['"success" false', ok({ success: false }), { error: { kind: 'refused' } }],
  ])('%s', (_name, response, expected) => {
    expect(complaintReply(response)).toMatchObject(expected);
  });
});
