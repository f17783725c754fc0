/*
 * Checks VelaRqScan against a fake method channel and a fake event stream, with no screen or
 * camera involved. device() installs both fakes with fixed answers, track() records how a pending
 * scan ends, and flush() lets promises run between emitted events. The first group reads replies
 * through _doScan, and the others go through scan() with Platform.OS replaced, since that decides
 * whether the permission is asked for. Besides results, the tests compare the methods called and
 * the number of open subscriptions, which shows that no scan keeps listening after it has ended.
 */
import { Platform } from 'react-native';

import { PlatformException } from '../../platform/channels/channels';
import {
  installFakeEventStream,
  installFakeMethodHandler,
  type FakeEventChannel,
  type FakeMethodChannel,
} from '../../platform/testing/channel_fakes';
import { ResultType, VelaRqScan, type ScanResult } from './vela_rq_scan';

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the steps of a scan
 * that wait on nothing else are done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let methods: FakeMethodChannel;
let events: FakeEventChannel;

/**
 * Must run before the scan starts. The permission flag is untyped so that tests can also send
 * values that are not booleans.
 */
function device(
  permissionFlag: unknown,
  scanReply: unknown = { type: 0, rawContent: 'https://ferrow.cn/a' },
) {
  // Every method other than the permission request gets the scan reply.
  methods = installFakeMethodHandler('vela_rq_scan', (method) =>
    method === 'requestCameraPermission' ? permissionFlag : scanReply,
  );
  events = installFakeEventStream('vela.rq.scan/events');
}

/**
 * Lets a test look at a scan that is still waiting, where an await would hang. Handling the
 * rejection here also keeps an expected failure from being reported as unhandled.
 */
function track(promise: Promise<ScanResult>) {
  const outcome: { result?: ScanResult; error?: unknown; settled: boolean } = { settled: false };
  promise.then(
    (result) => Object.assign(outcome, { result, settled: true }),
    (error: unknown) => Object.assign(outcome, { error, settled: true }),
  );
  return outcome;
}

const methodsCalled = () => methods.calls.map((c) => c.method);

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Optional because a test may fail before it has installed its fakes.
  methods?.restore();
  events?.restore();
  jest.restoreAllMocks();
});

describe('reading the scan reply', () => {
  // The integers 5 and -1 have no meaning of their own and count as a code read, just like 0.
  it.each([
    [0, ResultType.Barcode],
    [1, ResultType.Cancelled],
    [2, ResultType.Error],
    [5, ResultType.Barcode],
    [-1, ResultType.Barcode],
  ])('"type" %p gives %p', async (type, expected) => {
    // The flag plays no part here, because _doScan calls "scan" without asking for permission.
    device(false, { type, rawContent: 'text' });
    await expect(VelaRqScan._doScan()).resolves.toEqual({ type: expected, rawContent: 'text' });
    expect(methods.calls).toEqual([{ method: 'scan', args: null }]);
  });

  // Absent and null both become undefined, but an empty text stays an empty text and is not taken
  // for a missing one.
  it.each([
    ['an absent text', { type: 1 }, undefined],
    ['a null text', { type: 0, rawContent: null, formatNote: null }, undefined],
    ['an empty text', { type: 0, rawContent: '', formatNote: 'QR_CODE' }, ''],
  ])('accepts %s as rawContent', async (_name, reply, rawContent) => {
    device(false, reply);
    const result = await VelaRqScan._doScan();
    expect(result.rawContent).toBe(rawContent);
  });

  // A wrong type is refused, not converted: '0' is not read as 0, and 1.5 is a number but not an
  // integer. "formatNote" is checked as well, although it never reaches the result.
  it.each([
    ['"type" as text', { type: '0', rawContent: 'a' }],
    ['"type" as a fraction', { type: 1.5 }],
    ['"type" absent', { rawContent: 'a' }],
    ['"type" null', { type: null }],
    ['"rawContent" as a number', { type: 0, rawContent: 42 }],
    ['"rawContent" as a map', { type: 0, rawContent: { a: 1 } }],
    ['"formatNote" as a number', { type: 0, rawContent: 'a', formatNote: 7 }],
    ['"formatNote" as a flag', { type: 0, rawContent: 'a', formatNote: true }],
    ['a reply that is not a map', 'type=0'],
    ['no reply', null],
  ])('fails on %s', async (_name, reply) => {
    device(false, reply);
    await expect(VelaRqScan._doScan()).rejects.toBeInstanceOf(TypeError);
  });

  it('writes the reply to the console after "buffer:"', async () => {
    device(false, { type: 0, rawContent: 'abc' });
    await VelaRqScan._doScan();
    expect(log).toHaveBeenCalledWith('buffer:{"type":0,"rawContent":"abc"}');
  });

  it('passes a platform error of "scan" on unchanged', async () => {
    const failure = new PlatformException('CAMERA_ERROR', '相机不可用', { reason: 1 });
    // Installed by hand because device() can only answer, not throw.
    methods = installFakeMethodHandler('vela_rq_scan', () => {
      throw failure;
    });
    events = installFakeEventStream('vela.rq.scan/events');
    // toBe asks for the very same object, so code, message and details arrive without being
    // wrapped.
    await expect(VelaRqScan._doScan()).rejects.toBe(failure);
  });
});

describe('scan on iOS and in the browser', () => {
  it.each(['ios', 'web'] as const)('%s scans at once without asking for the camera', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    // A true flag would leave the scan waiting for an event if the permission were asked for, so
    // resolving at all already shows that it was not.
    device(true);
    await expect(VelaRqScan.scan()).resolves.toEqual({
      type: ResultType.Barcode,
      rawContent: 'https://ferrow.cn/a',
    });
    expect(methodsCalled()).toEqual(['scan']);
    // No cancellation, because the event stream was never opened.
    expect(events.cancellations).toBe(0);
  });
});

describe('scan on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('opens the scanner at once when the permission flag is false', async () => {
    device(false);
    const result = await VelaRqScan.scan();
    expect(result.type).toBe(ResultType.Barcode);
    expect(methodsCalled()).toEqual(['requestCameraPermission', 'scan']);
    expect(events.listeners).toBe(0);
    // The subscription is opened before the flag is known, so even a false flag leaves one to
    // cancel.
    expect(events.cancellations).toBe(1);
  });

  it('waits for the permission event when the flag is true, then scans', async () => {
    device(true, { type: 1 });
    const outcome = track(VelaRqScan.scan());
    await flush();
    expect(outcome.settled).toBe(false);
    expect(methodsCalled()).toEqual(['requestCameraPermission']);
    // Still subscribed while the dialog is open; the scanner has not been called yet.
    expect(events.listeners).toBe(1);

    events.emit('PERMISSION_GRANTED');
    await flush();
    // The result comes from the scan that followed the event, here type 1, and not from the event
    // itself.
    expect(outcome.result).toEqual({ type: ResultType.Cancelled, rawContent: undefined });
    expect(methodsCalled()).toEqual(['requestCameraPermission', 'scan']);
    expect(events.listeners).toBe(0);
  });

  it('fails with PERMISSION_NOT_GRANTED and opens no scanner when the user refuses', async () => {
    device(true);
    const outcome = track(VelaRqScan.scan());
    await flush();
    events.emit('PERMISSION_NOT_GRANTED');
    await flush();
    expect(outcome.error).toBeInstanceOf(PlatformException);
    expect(outcome.error).toMatchObject({ code: 'PERMISSION_NOT_GRANTED' });
    expect(methodsCalled()).toEqual(['requestCameraPermission']);
    // A refusal has to give up the subscription just as a grant does.
    expect(events.listeners).toBe(0);
  });

  it('ignores events that are not text and texts it does not know', async () => {
    device(true);
    const outcome = track(VelaRqScan.scan());
    await flush();
    // The event is compared as a whole and with its case, so a map or list holding the right text
    // does not count, nor does the lower-case spelling.
    for (const event of [
      42,
      null,
      { event: 'PERMISSION_GRANTED' },
      ['PERMISSION_GRANTED'],
      'permission_granted',
      'OTHER',
    ]) {
      events.emit(event);
    }
    await flush();
    expect(outcome.settled).toBe(false);
    // An unknown event must not use up the subscription, or the real answer after it would be
    // missed.
    expect(events.listeners).toBe(1);
    events.emit('PERMISSION_GRANTED');
    await flush();
    expect(outcome.result?.type).toBe(ResultType.Barcode);
  });

  it('answers only the first permission event', async () => {
    device(true);
    const outcome = track(VelaRqScan.scan());
    await flush();
    // Both events are sent without a pause, so the second comes before any promise callback has
    // run. The refusal still wins and no scan starts.
    events.emit('PERMISSION_NOT_GRANTED');
    events.emit('PERMISSION_GRANTED');
    await flush();
    expect(outcome.error).toMatchObject({ code: 'PERMISSION_NOT_GRANTED' });
    expect(methodsCalled()).toEqual(['requestCameraPermission']);
  });

  // Only a real boolean is accepted. The truthy values 'true' and 1 would otherwise leave the scan
  // waiting, and null would open the scanner.
  it.each([
    ['text', 'true'],
    ['a number', 1],
    ['none', null],
  ])('fails when the permission flag is %s, and lets go of the events', async (_name, flag) => {
    device(flag);
    await expect(VelaRqScan.scan()).rejects.toBeInstanceOf(TypeError);
    expect(methodsCalled()).toEqual(['requestCameraPermission']);
    expect(events.listeners).toBe(0);
  });

  it('passes a platform error of the permission request on unchanged', async () => {
    const failure = new PlatformException('NO_ACTIVITY', 'no activity');
    methods = installFakeMethodHandler('vela_rq_scan', () => {
      throw failure;
    });
    events = installFakeEventStream('vela.rq.scan/events');
    await expect(VelaRqScan.scan()).rejects.toBe(failure);
    // The request failed after the subscription was opened, so it has to be released on this path
    // too.
    expect(events.listeners).toBe(0);
  });

  // A stream error is passed on with its own code, while a stream that simply ends gets the code
  // STREAM_CLOSED.
  it.each([
    ['fails', (e: FakeEventChannel) => e.error('STREAM', 'broken'), 'STREAM'],
    ['ends', (e: FakeEventChannel) => e.end(), 'STREAM_CLOSED'],
  ])('does not wait forever when the event stream %s', async (_name, act, code) => {
    device(true);
    const outcome = track(VelaRqScan.scan());
    await flush();
    act(events);
    await flush();
    expect(outcome.error).toMatchObject({ code });
    expect(methodsCalled()).toEqual(['requestCameraPermission']);
  });

  it('gives each of two scans its own subscription', async () => {
    device(true);
    const first = track(VelaRqScan.scan());
    const second = track(VelaRqScan.scan());
    await flush();
    // Neither scan shares or replaces the other's subscription, so a single event answers both and
    // each cancels its own.
    expect(events.listeners).toBe(2);
    events.emit('PERMISSION_GRANTED');
    await flush();
    expect([first.result?.type, second.result?.type]).toEqual([
      ResultType.Barcode,
      ResultType.Barcode,
    ]);
    expect(events.cancellations).toBe(2);
  });
});
