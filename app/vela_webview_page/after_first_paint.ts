import { useEffect, useState } from 'react';

/**
 * False until the frame that first drew the caller has been painted, then true; true from the
 * start when `wait` is false. What it holds back costs that paint nothing and still goes in
 * before the next frame.
 */
export function usePaintedOnce(wait: boolean): boolean {
  const [painted, setPainted] = useState(!wait);
  useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before the paint; a task queued from it, just after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
