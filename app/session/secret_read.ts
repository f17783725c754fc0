import { vlog } from '../../platform/start';

/** A credential store that has not answered by then is taken as failed for this start. */
export const SECRET_READ_TIMEOUT_MS = 10_000;

// A mark no stored secret can equal (a password may well read "late").
const LATE = Symbol('late');

/**
 * What the store said: the secret, a definite "no entry" (an empty entry counts as none), or no
 * answer: a failing or locked store says nothing about what it holds.
 */
export type SecretRead =
  | { readonly state: 'found'; readonly value: string }
  | { readonly state: 'absent' }
  | { readonly state: 'unreadable' };

export const secretFound = (value: string): SecretRead => ({ state: 'found', value });

export function secretValue(read: SecretRead): string | undefined {
  return read.state === 'found' ? read.value : undefined;
}

/** The store's answer, unreadable when it fails or does not answer in time. */
export async function readSecretWithin(
  read: () => Promise<string | undefined>,
  timeoutMs = SECRET_READ_TIMEOUT_MS,
): Promise<SecretRead> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof LATE>((resolve) => {
    timer = setTimeout(() => resolve(LATE), timeoutMs);
  });
  try {
    const answer = await Promise.race([read(), late]);
    if (answer !== LATE) return answer ? secretFound(answer) : { state: 'absent' };
    vlog('credential store read timed out after ms: ', timeoutMs);
    return { state: 'unreadable' };
  } catch (error) {
    vlog('credential store read failed: ', error instanceof Error ? error.message : error);
    return { state: 'unreadable' };
  } finally {
    clearTimeout(timer);
  }
}
