import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { ScriptedServer, parseForm, type Reply } from '../../testing/scripted_server';
import {
  HttpManager,
  HttpResponseData,
  HttpSendType,
  ResponseDataType,
  type JsonConverter,
} from './vela_http_manager';

let server: ScriptedServer;
let dir: string;
let file: string;
let next: Reply = { body: { code: 0 } };

beforeAll(async () => {
  server = await ScriptedServer.start();
  HttpManager.configureManager(server.baseUrl);
  // A function, so that `next` is read at each request; passing `next` itself would fix the first
  // reply.
  server.on('any', () => next);
  server.on('upload/upfiles', () => next);
  dir = await mkdtemp(join(tmpdir(), 'props-'));
  file = join(dir, 'a.jpg');
  await writeFile(file, 'jpeg');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

beforeEach(() => {
  server.seen.length = 0;
});

/**
 * Mixes readable codes with unreadable ones: ' 0' counts as 0 and '1' as 1, while 'x', '0.0', '',
 * booleans and null give no code.
 */
const codeValue = fc.oneof(
  fc.integer({ min: -5, max: 5 }),
  fc.constantFrom('0', '1', ' 0', 'x', '0.0', ''),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
);

/**
 * With no required keys any member may be missing, so envelopes come with both codes, one or none.
 */
const envelope = fc.record(
  {
    statusCode: codeValue,
    code: codeValue,
    msg: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
    data: fc.oneof(
      fc.jsonValue(),
      fc.record({
        content: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()),
        counts: fc.jsonValue(),
      }),
      fc.array(fc.record({ fileUrl: fc.oneof(fc.string(), fc.jsonValue()) })),
    ),
  },
  { requiredKeys: [] },
);

/**
 * The body is sent as raw text, so it may also be no JSON at all, or JSON that is not an object.
 */
const reply: fc.Arbitrary<Reply> = fc.record({
  status: fc.oneof(fc.constant(200), fc.integer({ min: 200, max: 599 })),
  reason: fc.constantFrom('OK', 'Bad Thing', ''),
  raw: fc.oneof(
    envelope.map((body) => JSON.stringify(body)),
    fc.string(),
    fc.json(),
  ),
});

/**
 * Covers the converter's cases: none given, value kept, list items dropped, and an exception that
 * must become an error.
 */
const converters: (JsonConverter<unknown> | undefined)[] = [
  undefined,
  (json) => json,
  () => null,
  () => {
    throw new Error('no model');
  },
];

/**
 * At most one, not exactly one: {"code": 0, "data": null} read as InfoData succeeds with data
 * undefined.
 */
function holdsAtMostOne(result: HttpResponseData<unknown>): boolean {
  return result.data === undefined || result.error === undefined;
}

function statusOf(candidate: Reply): number {
  return 'status' in candidate ? (candidate.status ?? 200) : 200;
}

describe('whatever the server replies', () => {
  it('a request completes, never throws, and never holds both data and an error', async () => {
    await fc.assert(
      fc.asyncProperty(
        reply,
        fc.constantFrom(...Object.values(ResponseDataType)),
        fc.constantFrom(...converters),
        fc.constantFrom(HttpSendType.Get, HttpSendType.Post),
        async (candidate, dataType, convert, sendType) => {
          next = candidate;
          const result = await HttpManager.requestDataWithURL('any', {
            dataType,
            convert,
            sendType,
          });
          expect(holdsAtMostOne(result)).toBe(true);
          if (result.error) expect(result.error.domain).toBe('netDomain');
          const status = statusOf(candidate);
          // From 300 on the status decides the error code whatever the body says; within 200–299
          // the body decides.
          if (status >= 300) expect(result.error?.code).toBe(status);
        },
      ),
      { numRuns: 150 },
    );
  });

  it('an upload completes, never throws, and never holds both data and an error', async () => {
    await fc.assert(
      fc.asyncProperty(reply, async (candidate) => {
        next = candidate;
        const result = await HttpManager.uploadMoreFiles('upload/upfiles', [file]);
        // The upload's result type allows undefined, so this check comes before the `!` below.
        expect(result).toBeDefined();
        expect(holdsAtMostOne(result!)).toBe(true);
        if (result?.data) expect(result.data.every((url) => typeof url === 'string')).toBe(true);
      }),
      { numRuns: 80 },
    );
  });
});

describe('the result code as written', () => {
  it('an integer literal is read by its value; the same number with a point or exponent is no code', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: -1e6, max: 1e6 }),
        fc.constantFrom('', '.0', '.00', 'e0', 'E+0', '.0e1'),
        fc.constantFrom('code', 'statusCode'),
        async (value, suffix, key) => {
          // Written by hand because JSON.stringify would turn 5.0 into 5 and lose the suffix under
          // test.
          next = { raw: `{"${key}": ${value}${suffix}, "msg": "m", "data": 1}` };
          const result = await HttpManager.requestDataWithURL('any');
          if (suffix !== '') {
            // This holds for a value of 0 too: 0.0 must not pass as success.
            expect(result.error?.code).toBe(-2000);
            expect(result.error?.localizedDescription).toBe('请求数据异常:无返回code');
          } else if (value === 0) {
            expect(result).toEqual({ data: 1 });
          } else {
            expect(result.error?.code).toBe(value);
          }
        },
      ),
      { numRuns: 120 },
    );
  });
});

describe('param encoding as a server reads it back', () => {
  beforeAll(() => {
    // The properties above leave their last random reply in `next`.
    next = { body: { code: 0 } };
  });

  const value = fc.oneof(
    fc.string({ unit: 'grapheme' }),
    fc.integer(),
    fc.boolean(),
    fc.constant(null),
  );

  it('a query gives every entry back in order, a null as an empty value', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.string({ unit: 'grapheme', minLength: 1 }), value),
        async (param) => {
          // beforeEach runs once per test, not per generated case, and only() needs the record of
          // this request alone.
          server.seen.length = 0;
          await HttpManager.requestDataWithURL('any', { sendType: HttpSendType.Get, param });
          // The host serves only to parse the relative address.
          const query = new URL(server.only('any').url, 'http://host/').searchParams;
          const read: [string, string][] = [];
          query.forEach((text, key) => read.push([key, text]));
          // {a: null, b: 3} goes out as "a&b=3" and reads back as ['a', ''] and ['b', '3'].
          expect(read).toEqual(
            Object.entries(param).map(([key, v]) => [key, v === null ? '' : String(v)]),
          );
        },
      ),
      { numRuns: 80 },
    );
  });

  it('any text, even a malformed one, completes without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'binary' }), async (text) => {
        const result = await HttpManager.requestDataWithURL('any', {
          sendType: HttpSendType.Get,
          param: { text },
        });
        expect(holdsAtMostOne(result)).toBe(true);
      }),
      { numRuns: 80 },
    );
  });

  it('a form gives every non-null entry back in order, lists as key[] fields', async () => {
    // Plain names only, since quotes and line breaks in a field name are escaped in a multipart
    // body and would not compare equal.
    const key = fc.stringMatching(/^[a-z][a-z0-9_]{0,8}$/);
    // Carriage returns are removed so that the line-break change modelled by crlf below is the
    // only one to expect.
    const text = fc.string({ unit: 'grapheme' }).map((s) => s.replace(/\r/g, ''));
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(key, fc.oneof(text, fc.array(text, { maxLength: 3 }), fc.constant(null))),
        async (param) => {
          server.seen.length = 0;
          await HttpManager.requestDataWithURL('any', { param });
          // {a: ['x', 'y'], b: null, c: 'z'} gives two "a[]" fields and then c; an empty list
          // gives no field.
          const expected = Object.entries(param).flatMap(([name, v]) =>
            v === null ? [] : Array.isArray(v) ? v.map((item) => [`${name}[]`, item]) : [[name, v]],
          );
          // Form encoding sends a line break in a text value as CRLF, so 'a\nb' arrives as
          // 'a\r\nb'.
          const crlf = (s: string) => s.replace(/\n/g, '\r\n');
          expect(await parseForm(server.only('any'))).toEqual(
            expected.map(([name, item]) => [name, crlf(item)]),
          );
        },
      ),
      { numRuns: 60 },
    );
  });
});
