/** The platform's protected store for secrets (password, login token). */
export interface CredentialStore {
  /** The secret saved under `key`, or undefined if there is none. */
  getSecret(key: string): Promise<string | undefined>;
  setSecret(key: string, value: string): Promise<void>;
  /** Deleting an absent entry succeeds. */
  deleteSecret(key: string): Promise<void>;
}
