// The platform's store for secrets (token, password), private to the app.
export interface SecureStore {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  /** Forgets the text under `name`; nothing stored there is not an error. */
  deleteItem(name: string): Promise<void>;
}

export { secureStore } from './secureStoreImpl';
