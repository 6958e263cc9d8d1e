import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from './secureStore';

// Android Keystore-backed encrypted preferences.
export const secureStore: Store = {
  getItem: (name) => SecureStore.getItemAsync(name),
  setItem: (name, value) => SecureStore.setItemAsync(name, value),
  deleteItem: (name) => SecureStore.deleteItemAsync(name),
};
