import type { SecureStore as Store } from './secureStore';

// Browsers have no keystore: texts are sealed with AES-GCM under a key that WebCrypto
// generates as non-extractable and IndexedDB keeps, so the clear text is never stored.
const DB_NAME = 'kelmora-secure';
const STORE = 'kv';
const KEY_ID = 'aes-key';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function tx<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest<T>,
) {
  return new Promise<T>((resolve, reject) => {
    const req = op(db.transaction(STORE, mode).objectStore(STORE));
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | undefined;

function db(): Promise<IDBDatabase> {
  dbPromise ??= openDb();
  dbPromise.catch(() => {
    dbPromise = undefined;
  });
  return dbPromise;
}

let cachedKey: CryptoKey | undefined;
let keyQueue: Promise<unknown> = Promise.resolve();

// Key look-ups run one at a time, so two first writes cannot each make a key. The key is made
// on the first write only: a read with nothing sealed needs none. It is looked up once per
// start and kept.
function key(create: boolean): Promise<CryptoKey | undefined> {
  const run = keyQueue.then(async () => {
    if (cachedKey) return cachedKey;
    const store = await db();
    const stored = await tx<CryptoKey | undefined>(store, 'readonly', (s) => s.get(KEY_ID));
    if (stored || !create) return (cachedKey = stored);
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await tx(store, 'readwrite', (s) => s.put(made, KEY_ID));
    return (cachedKey = made);
  });
  keyQueue = run.catch(() => undefined);
  return run;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

async function seal(k: CryptoKey, value: string): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    k,
    new TextEncoder().encode(value),
  );
  return { iv, data };
}

interface Write {
  name: string;
  /** undefined: the text is forgotten */
  value: string | undefined;
  resolve: () => void;
  reject: (error: unknown) => void;
}

// Writes asked for in one turn (the login's password and token) are sealed together and
// stored in one transaction: one commit to wait for, not one per text. Forgetting a text goes
// through the same queue, so a write and a later forget of one name land in the order asked.
let batch: Write[] = [];

async function flush(): Promise<void> {
  const writes = batch;
  batch = [];
  try {
    const store = await db();
    // Only a batch that stores a text needs the key (forgetting needs none).
    const k = writes.some((w) => w.value !== undefined) ? await key(true) : undefined;
    const sealed = await Promise.all(
      writes.map((w) => {
        if (w.value === undefined) return undefined;
        if (!k) throw new Error('no key');
        return seal(k, w.value);
      }),
    );
    await new Promise<void>((resolve, reject) => {
      const t = store.transaction(STORE, 'readwrite');
      const kv = t.objectStore(STORE);
      writes.forEach((w, i) => {
        const box = sealed[i];
        if (box) kv.put(box, `item:${w.name}`);
        else kv.delete(`item:${w.name}`);
      });
      t.oncomplete = () => resolve();
      t.onerror = () => reject(t.error);
      t.onabort = () => reject(t.error);
    });
    for (const w of writes) w.resolve();
  } catch (error) {
    for (const w of writes) w.reject(error);
  }
}

export const secureStore: Store = {
  async getItem(name) {
    const store = await db();
    const sealed = await tx<Sealed | undefined>(store, 'readonly', (s) => s.get(`item:${name}`));
    if (!sealed) return null;
    const k = await key(false);
    if (!k) return null;
    const iv = new Uint8Array(sealed.iv);
    const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, k, sealed.data);
    return new TextDecoder().decode(clear);
  },
  setItem: (name, value) => queue(name, value),
  deleteItem: (name) => queue(name, undefined),
};

function queue(name: string, value: string | undefined): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (batch.length === 0) queueMicrotask(() => void flush());
    batch.push({ name, value, resolve, reject });
  });
}
