/*
 * Checks the channel protocol from the caller's side, with fakes or a directly set handler playing
 * the device side. Method calls must pass replies through and fail with a PlatformException; event
 * streams must go quiet after a cancel and finish once. Handlers are registered by name for the
 * whole module, so the tests use separate names and remove what they register.
 */
import { EventChannel, MethodChannel, PlatformException, setMethodCallHandler } from './channels';
import { installFakeEventStream, installFakeMethodHandler } from '../testing/channel_fakes';

describe('method channels', () => {
  it('fails with MISSING_PLUGIN when no device side is registered', async () => {
    await expect(new MethodChannel('nobody').invokeMethod('x')).rejects.toMatchObject({
      code: 'MISSING_PLUGIN',
    });
  });

  it('records calls and passes replies through', async () => {
    const fake = installFakeMethodHandler('chan', (method) => ({ echoed: method }));
    await expect(new MethodChannel('chan').invokeMethod('hello', { a: 1 })).resolves.toEqual({
      echoed: 'hello',
    });
    expect(fake.calls).toEqual([{ method: 'hello', args: { a: 1 } }]);
    fake.restore();
    // After restore the name has no handler again, so the call that just succeeded now fails.
    await expect(new MethodChannel('chan').invokeMethod('hello')).rejects.toBeInstanceOf(
      PlatformException,
    );
  });

  it.each([
    [
      'a platform error keeps its code',
      new PlatformException('DENIED', 'no', { x: 1 }),
      'DENIED',
      'no',
    ],
    ['any other error becomes code ERROR', new Error('boom'), 'ERROR', 'boom'],
  ])('%s', async (_name, thrown, code, message) => {
    setMethodCallHandler('err', () => {
      throw thrown;
    });
    // The catch turns the rejection into a value, so both expectations below look at one error. A
    // call that wrongly succeeded would yield its reply and fail the first of them.
    const failure = await new MethodChannel('err').invokeMethod('m').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({ code, message });
    setMethodCallHandler('err', null);
  });
});

describe('event channels', () => {
  it('delivers events until cancelled and tells the device side to stop', () => {
    const fake = installFakeEventStream('ev');
    const seen: unknown[] = [];
    const sub = new EventChannel('ev').receiveBroadcastStream().listen((e) => seen.push(e));
    fake.emit('a');
    sub.cancel();
    fake.emit('b');
    expect(seen).toEqual(['a']);
    expect(fake.cancellations).toBe(1);
    // A second cancel must not reach the device side again, so the count stays at 1.
    sub.cancel();
    expect(fake.cancellations).toBe(1);
    fake.restore();
  });

  it('reports errors and the end of the stream', () => {
    const fake = installFakeEventStream('ev2');
    const errors: PlatformException[] = [];
    const done = jest.fn();
    new EventChannel('ev2')
      .receiveBroadcastStream()
      .listen(() => {}, { onError: (e) => errors.push(e), onDone: done });
    fake.error('BAD', 'broken');
    fake.end();
    // The error before did not close the stream, so the first end still reports done; this
    // repeated one is ignored.
    fake.end();
    expect(errors.map((e) => e.code)).toEqual(['BAD']);
    expect(done).toHaveBeenCalledTimes(1);
    fake.restore();
  });
});
