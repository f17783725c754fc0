// Test support: the toasts a test's code shows, as one list of "text|ms" (overlay) and
// "system:text|gravity|ms" (system) entries. The one place toasts are observed.
import { drawnSystemToast, overlayToast } from '../../platform';

const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/** Appends every toast shown from now to the end of the test to `list`. */
export function followToasts(list: string[] = []): string[] {
  // A toast left showing by the test before would hold the place.
  overlayToast.hide();
  drawnSystemToast.hide();
  stops.push(
    overlayToast.subscribe(() => {
      const entry = overlayToast.current;
      if (entry) list.push(`${entry.payload.text}|${entry.durationMs}`);
    }),
    drawnSystemToast.subscribe(() => {
      const entry = drawnSystemToast.current;
      if (entry) {
        list.push(`system:${entry.payload.text}|${entry.payload.gravity}|${entry.durationMs}`);
      }
    }),
  );
  return list;
}

/** A list that holds each test's toasts, empty when the test starts. */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  beforeEach(() => {
    toasts.length = 0;
    followToasts(toasts);
  });
  return toasts;
}
