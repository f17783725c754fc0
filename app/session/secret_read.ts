import { vlog } from '../../platform';

/** A credential store that has not answered by then is taken as failed for this start. */
export const SECRET_READ_TIMEOUT_MS = 10_000;

/** The store's answer; undefined when it has none, fails or does not answer in time. */
export async function readSecretWithin(
  read: () => Promise<string | undefined>,
  timeoutMs = SECRET_READ_TIMEOUT_MS,
): Promise<string | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), timeoutMs);
  });
  try {
    const answer = await Promise.race([read(), late]);
    if (answer === 'late') vlog('credential store read timed out after ms: ', timeoutMs);
    return answer === 'late' ? undefined : answer;
  } catch (error) {
    vlog('credential store read failed: ', error instanceof Error ? error.message : error);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
