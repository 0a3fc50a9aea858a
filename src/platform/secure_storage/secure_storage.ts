// Text kept in the platform's protected storage (keychain / keystore), for secrets such as the session token.

export interface SecureStorage {
  /** The stored text, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removes the entry; a missing one is not an error. */
  remove(key: string): Promise<void>;
}
