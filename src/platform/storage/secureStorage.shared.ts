/**
 * Storage for credentials: encrypted at rest and readable by this app only. Keys may hold only
 * letters, digits, ".", "-" and "_".
 */
export type SecureStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};
