import type { LocalStore } from './localStore';

// The page's localStorage, under the same keys the storage library's web build used. Called
// directly: that library is only this, behind a merge helper the app never calls, and would
// otherwise be evaluated on the first page. A disabled or full store rejects, like the library.
export const localStore: LocalStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
};
