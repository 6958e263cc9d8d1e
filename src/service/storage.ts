import { localStore } from '../platform/localStore';
import { secureStore } from '../platform/secureStore';
import { devLog } from './log';

/** Reads a text from the persistent key-value store; absent when nothing is stored. */
export async function getStorage(key: string): Promise<string | undefined> {
  const value = await localStore.getItem(key);
  return value ?? undefined;
}

/** Writes a text; a failed write is logged and forgotten. */
export async function setStorage(key: string, value: string): Promise<void> {
  try {
    await localStore.setItem(key, value);
  } catch (error) {
    devLog(error, 'setStorage');
  }
}

/** Reads a text from the secure credential store; a failing read fails the result. */
export async function getCredential(name: string): Promise<string | undefined> {
  const value = await secureStore.getItem(name);
  return value ?? undefined;
}

/** Writes a text to the secure credential store; a failed write is logged like setStorage's. */
export async function setCredential(name: string, value: string): Promise<void> {
  try {
    await secureStore.setItem(name, value);
  } catch (error) {
    devLog(error, 'setStorage');
  }
}

/** Forgets a text of the secure credential store; a failed removal is logged like a write's. */
export async function forgetCredential(name: string): Promise<void> {
  try {
    await secureStore.deleteItem(name);
  } catch (error) {
    devLog(error, 'forgetCredential');
  }
}

/**
 * After a password change: the remembered password becomes the new one when the one stored is
 * this phone's (the remembered phone is the same number); nothing is stored when none was, so a
 * resident who never had it remembered does not get it remembered now.
 */
export async function replaceRememberedPassword(phone: string, password: string): Promise<void> {
  try {
    const [storedPhone, storedPassword] = await Promise.all([
      getStorage('phone'),
      getCredential('password'),
    ]);
    if (!storedPassword || storedPhone?.trim() !== phone.trim()) return;
    await setCredential('password', password);
  } catch (error) {
    // An unreadable store leaves the remembered password as it was.
    devLog(error, 'replaceRememberedPassword');
  }
}
