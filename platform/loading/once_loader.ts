/** A load that failed: the network gone, or the server without the file. */
export class LoadError extends Error {
  constructor(
    readonly reason: unknown,
    /** Lets the next call load afresh; until then callers get this same failure. */
    readonly forget: () => void,
  ) {
    super(`could not load: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'LoadError';
  }
}

/**
 * A load that runs once and keeps its result. A failure is kept too (a component suspended on
 * it must see that same failure when drawn again) until its LoadError's forget() is called.
 */
export interface OnceLoader<T> {
  /** Rejects with a LoadError. */
  (): Promise<T>;
  /** The result, once a load has succeeded. */
  loaded(): T | undefined;
}

export function onceLoader<T>(load: () => Promise<T>): OnceLoader<T> {
  let loading: Promise<T> | undefined;
  let result: { value: T } | undefined;
  const start = () => {
    if (!loading) {
      const attempt: Promise<T> = load().then(
        (value) => {
          result = { value };
          return value;
        },
        (error: unknown) => {
          // A load made of other loads forgets theirs along with its own.
          const inner = error instanceof LoadError ? error : undefined;
          throw new LoadError(inner ? inner.reason : error, () => {
            inner?.forget();
            if (loading === attempt) loading = undefined;
          });
        },
      );
      loading = attempt;
    }
    return loading;
  };
  return Object.assign(start, { loaded: () => result?.value });
}
