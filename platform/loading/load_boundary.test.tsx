/*
 * Exercises loading code on demand from the loader up to the screen. The first group drives
 * onceLoader directly: shared loads, a failure kept until forget is called, and loaders nested in
 * one another. The second renders LoadBoundary around a retryingLazy component, with Outer above
 * it to reveal which errors escape. Failures are simulated with hand-settled promises or an
 * `online` flag read at each attempt.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, Suspense, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { LoadBoundary, retryingLazy } from './load_boundary';
import { LoadError, onceLoader } from './once_loader';

function deferred<T>() {
  // A Promise runs its executor synchronously, so both functions are assigned before the return;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('a load done once', () => {
  it('shares one load between callers and keeps what it loaded', async () => {
    const load = jest.fn(() => Promise.resolve('code'));
    const loader = onceLoader(load);
    expect(loader.loaded()).toBeUndefined();
    await expect(Promise.all([loader(), loader()])).resolves.toEqual(['code', 'code']);
    await loader();
    expect(load).toHaveBeenCalledTimes(1);
    expect(loader.loaded()).toBe('code');
  });

  it('keeps a failure until it is forgotten, then fetches again', async () => {
    // One promise per expected fetch: calls++ hands attempts[0] to the first load and attempts[1]
    // to the one after forget.
    const attempts = [deferred<string>(), deferred<string>()];
    let calls = 0;
    const loader = onceLoader(() => attempts[calls++].promise);

    const first = loader();
    attempts[0].reject(new TypeError('Failed to fetch'));
    await expect(first).rejects.toBeInstanceOf(LoadError);
    await expect(first).rejects.toThrow('could not load: Failed to fetch');
    expect(loader.loaded()).toBeUndefined();
    // The very same promise must come back, because React's `use` tracks a promise by identity; a
    // new rejected one at each render would suspend again instead of throwing.
    expect(loader()).toBe(first);

    // Turns the rejection into a value so that forget can be called on the error itself.
    const failure = await first.then(
      () => undefined,
      (error: LoadError) => error,
    );
    failure?.forget();

    const second = loader();
    attempts[1].resolve('code');
    await expect(second).resolves.toBe('code');
    expect(calls).toBe(2);
  });

  it('a load made of other loads fetches those again too once forgotten', async () => {
    let online = false;
    let innerCalls = 0;
    const inner = onceLoader(() => {
      innerCalls += 1;
      return online ? Promise.resolve('gestures') : Promise.reject(new TypeError('offline'));
    });
    const outer = onceLoader(() => inner().then((part) => `screen with ${part}`));

    const failure = await outer().then(
      () => undefined,
      (error: LoadError) => error,
    );
    // The outer failure exposes the original TypeError as its reason, not the inner loader's
    // LoadError wrapped around it.
    expect(failure).toBeInstanceOf(LoadError);
    expect(failure?.reason).toEqual(new TypeError('offline'));
    online = true;
    // Forgetting the outer failure has to clear the inner loader as well. Otherwise the outer's
    // second attempt would receive the inner's kept rejection even though `online` is now true,
    // and innerCalls would stay at 1.
    failure?.forget();
    await expect(outer()).resolves.toBe('screen with gestures');
    expect(innerCalls).toBe(2);
  });
});

/** Stands for the app above a boundary: shows what reached it. */
class Outer extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? (
      <Text>app down: {this.state.error.message}</Text>
    ) : (
      this.props.children
    );
  }
}

describe('the load boundary', () => {
  // React reports errors caught by a boundary through console.error, which would flood the test
  // output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows its fallback for code that did not load, tells why, and a retry loads it', async () => {
    let online = false;
    const Page = retryingLazy(
      onceLoader(() =>
        online
          ? Promise.resolve(() => <Text>page</Text>)
          : Promise.reject(new TypeError('Failed to fetch')),
      ),
    );
    const onError = jest.fn();
    await render(
      <Outer>
        <LoadBoundary
          onError={onError}
          fallback={(retry) => (
            <Pressable onPress={retry}>
              <Text>retry</Text>
            </Pressable>
          )}
        >
          <Suspense fallback={<Text>loading</Text>}>
            <Page />
          </Suspense>
        </LoadBoundary>
      </Outer>,
    );
    await screen.findByText('retry');
    expect(onError).toHaveBeenCalledWith(expect.any(LoadError));
    expect(screen.queryByText(/app down/)).toBeNull();

    // Must be set before the press: retry clears the boundary's error, which redraws Page and
    // starts the next load straight away.
    online = true;
    await fireEvent.press(screen.getByText('retry'));
    await screen.findByText('page');
  });

  it('lets any other error pass on up', async () => {
    const onError = jest.fn();
    function Broken(): ReactNode {
      // A plain Error is not a LoadError, so the boundary rethrows it while rendering, and it
      // lands in Outer without fallback or onError being used.
      throw new Error('a bug, not the network');
    }
    await act(async () => {
      await render(
        <Outer>
          <LoadBoundary onError={onError} fallback={() => <Text>retry</Text>}>
            <Broken />
          </LoadBoundary>
        </Outer>,
      );
    });
    expect(screen.getByText('app down: a bug, not the network')).toBeOnTheScreen();
    expect(screen.queryByText('retry')).toBeNull();
    expect(onError).not.toHaveBeenCalled();
  });
});
