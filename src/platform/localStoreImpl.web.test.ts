// The web key-value store is the page's localStorage under the app's own keys; a store the
// browser refuses (storage disabled, quota full) rejects, so callers' error paths take it.
import { localStore } from './localStoreImpl.web';

const page = globalThis as unknown as { window?: { localStorage: unknown } };
/**
 * Kept so that each test's fake window is taken away again and cannot leak into the next.
 */
const saved = page.window;
afterEach(() => {
  page.window = saved;
});

type Refused = () => never;

/**
 * A function becomes a getter, so it throws as soon as localStorage is read, before getItem or
 * setItem is reached; an object is simply the property's value.
 */
function pageStorage(storage: object | Refused) {
  page.window =
    typeof storage === 'function'
      ? Object.defineProperty({ localStorage: undefined }, 'localStorage', {
          get: storage as Refused,
        })
      : { localStorage: storage };
}

it('reads and writes the page storage under the key as given', async () => {
  const items = new Map<string, string>([['phone', '13800000001']]);
  pageStorage({
    // A Map gives undefined for a missing key; the page storage gives null, which the 'absent'
    // check expects.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  });
  expect(await localStore.getItem('phone')).toBe('13800000001');
  expect(await localStore.getItem('absent')).toBeNull();
  await localStore.setItem('phone', '13800000002');
  expect(items.get('phone')).toBe('13800000002');
});

it.each([
  [
    'storage turned off (the property itself throws)',
    () => {
      throw new DOMException('denied', 'SecurityError');
    },
  ],
  [
    'a full store',
    {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    },
  ],
])('rejects instead of throwing with %s', async (_label, storage) => {
  pageStorage(storage);
  // Called outside expect: a synchronous throw would fail the test here, so only a rejected
  // promise reaches the next line.
  const write = localStore.setItem('phone', '1');
  await expect(write).rejects.toBeInstanceOf(DOMException);
});
