// The platform's plain key-value store (texts that are not secrets: the remembered phone).
export interface LocalStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export { localStore } from './localStoreImpl';
