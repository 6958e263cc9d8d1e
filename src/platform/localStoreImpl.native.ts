/*
 * Forwards each read and write straight to AsyncStorage, handing its promises back unchanged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LocalStore } from './localStore';

export const localStore: LocalStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
