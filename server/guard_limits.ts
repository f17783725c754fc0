// How many wrong guesses at a password or an SMS code are checked before the server stops
// looking, per phone and per client address.

export interface LoginLimits {
  /** Wrong passwords for one phone within `windowMs` that lock it for `lockMs`. */
  maxWrongPasswords: number;
  windowMs: number;
  lockMs: number;
  /** Failed logins one client address may make, to any phones, within `clientWindowMs`. */
  maxFailuresPerClient: number;
  clientWindowMs: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  maxWrongPasswords: 5,
  windowMs: 10 * 60_000,
  lockMs: 10 * 60_000,
  maxFailuresPerClient: 30,
  clientWindowMs: 10 * 60_000,
};

export interface CodeCheckLimits {
  /** Wrong codes checked for one phone within `phoneWindowMs`, over all its codes. */
  maxFailuresPerPhone: number;
  phoneWindowMs: number;
  /** Wrong codes one client address may send, for any phones, within `clientWindowMs`. */
  maxFailuresPerClient: number;
  clientWindowMs: number;
}

// 10 guesses a day give one chance in 3 300 over a year at a phone's six digits.
export const DEFAULT_CODE_CHECK_LIMITS: CodeCheckLimits = {
  maxFailuresPerPhone: 10,
  phoneWindowMs: 86_400_000,
  maxFailuresPerClient: 30,
  clientWindowMs: 3_600_000,
};
