import { vlog } from '../../platform/start';

/** A credential store that has not answered by then is taken as failed for this start. */
export const SECRET_READ_TIMEOUT_MS = 10_000;

// A mark no stored secret can equal (a password may well read "late").
const LATE = Symbol('late');

/** The store's answer; undefined when it has none, fails or does not answer in time. */
export async function readSecretWithin(
  read: () => Promise<string | undefined>,
  timeoutMs = SECRET_READ_TIMEOUT_MS,
): Promise<string | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof LATE>((resolve) => {
    timer = setTimeout(() => resolve(LATE), timeoutMs);
  });
  try {
    const answer = await Promise.race([read(), late]);
    if (answer !== LATE) return answer;
    vlog('credential store read timed out after ms: ', timeoutMs);
    return undefined;
  } catch (error) {
    vlog('credential store read failed: ', error instanceof Error ? error.message : error);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
