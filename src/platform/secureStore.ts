// The platform's store for secrets (token, password), private to the app.
export interface SecureStore {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
}

export { secureStore } from './secureStoreImpl';
