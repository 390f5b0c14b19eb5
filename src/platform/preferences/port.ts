/** The device's key-value store. Values are texts; the store above it encodes kinds. */
export type PreferencesPort = {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
};
