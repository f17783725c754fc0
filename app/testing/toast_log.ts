import { drawnSystemToast, overlayToast } from '../../platform';

/**
 * Records every toast a test's code shows, overlay ("text|ms") and system
 * ("system:text|gravity"); the list starts empty in each test.
 */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  let stop: (() => void)[] = [];
  beforeEach(() => {
    toasts.length = 0;
    // A toast left showing by the test before would hold the place.
    overlayToast.hide();
    drawnSystemToast.hide();
    stop = [
      overlayToast.subscribe(() => {
        const e = overlayToast.current;
        if (e) toasts.push(`${e.payload.text}|${e.durationMs}`);
      }),
      drawnSystemToast.subscribe(() => {
        const e = drawnSystemToast.current;
        if (e) toasts.push(`system:${e.payload.text}|${e.payload.gravity}`);
      }),
    ];
  });
  afterEach(() => stop.forEach((s) => s()));
  return toasts;
}
