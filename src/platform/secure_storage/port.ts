/** A store for secrets (the bearer token): the Android Keystore on a phone, never the plain preferences. */
export type SecureStoragePort = {
  /** The stored text, or null when nothing is stored under the key. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};
