import { vlog } from './log';

/** Every notification the app posts, with the type of its payload. */
export interface NotificationPayloads {
  loginStateChange: boolean;
  tabIndex: number;
}

export type NotificationName = keyof NotificationPayloads;

export type NotificationObserver<N extends NotificationName> = (
  payload: NotificationPayloads[N],
) => void;

interface Registration {
  readonly callback: (payload: never) => void;
}

const registrations = new Map<NotificationName, Registration[]>();

/** The process-wide publish/subscribe centre. */
export const NotificationCenter = {
  post<N extends NotificationName>(name: N, payload: NotificationPayloads[N]): void {
    const current = registrations.get(name);
    if (!current) return;
    // Lists are replaced, never changed in place; an observer removed by an
    // earlier one during this post is skipped.
    for (const registration of current) {
      if (!registrations.get(name)?.includes(registration)) continue;
      try {
        (registration.callback as NotificationObserver<N>)(payload);
      } catch (error) {
        vlog(
          `notification ${name} observer failed: `,
          error instanceof Error ? error.message : error,
        );
      }
    }
  },

  /** Returns the function that removes this one registration. */
  addObserver<N extends NotificationName>(name: N, callback: NotificationObserver<N>): () => void {
    const registration: Registration = { callback };
    registrations.set(name, [...(registrations.get(name) ?? []), registration]);
    return () => {
      const remaining = (registrations.get(name) ?? []).filter((r) => r !== registration);
      if (remaining.length > 0) registrations.set(name, remaining);
      else registrations.delete(name);
    };
  },
};
