// Reading a door code off the screen and checking it as a gate controller would.
import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { expect } from './fixtures';
import { loginDemo, relaunch } from './flows';

// The salts the web build was made with (the settings' defaults unless the build set them).
const saltPrefix = process.env.EXPO_PUBLIC_DOOR_SALT_PREFIX || 'kelmoraDevPrefix';
const saltSuffix = process.env.EXPO_PUBLIC_DOOR_SALT_SUFFIX || 'kelmoraDevSuffix';

/** Reads the QR code off a screenshot of the element, with a decoder of its own. */
export async function readQr(page: Page, testId: string): Promise<string | undefined> {
  const png = PNG.sync.read(await page.getByTestId(testId).screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/** The door-code time stamp of a moment, in the machine's local time. */
export const localStamp = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
};

/** A door code's fields, or undefined when it is not one. */
export function doorCodeFields(code: string | undefined) {
  const m = /^(\d+)_(\d+)_(\d{14})_([0-9a-f]{32})$/.exec(code ?? '');
  if (!m) return undefined;
  const [householdsId, heId, stamp, digest] = m.slice(1) as [string, string, string, string];
  return { householdsId, heId, stamp, digest };
}

/** The digest a gate controller computes for the fields, with the build's salts. */
export const expectedDigest = (householdsId: string, heId: string, stamp: string) =>
  createHash('md5')
    .update(saltPrefix + householdsId + heId + stamp + saltSuffix, 'latin1')
    .digest('hex');

/**
 * Reads the door code on screen and checks it as a gate controller would: the house's fields,
 * a time stamp taken between `before` and `after`, and the digest.
 */
export async function expectDoorCode(
  page: Page,
  house: [string, string],
  before: string,
  after: string,
) {
  const code = await readQr(page, 'door-qr');
  const fields = doorCodeFields(code);
  expect(fields, `decoded: ${code}`).toBeDefined();
  const { householdsId, heId, stamp, digest } = fields!;
  expect([householdsId, heId]).toEqual(house);
  expect(stamp >= before && stamp <= after).toBe(true);
  expect(digest).toBe(expectedDigest(householdsId, heId, stamp));
}

/**
 * Whether the sealed store holds a kept door code (its name, not its sealed text). Asked only
 * once the login has made the store.
 */
export const holdsDoorCode = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('kelmora-secure');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          const count = db.transaction('kv').objectStore('kv').count('item:doorCodeHouse');
          count.onsuccess = () => {
            db.close();
            resolve(count.result > 0);
          };
        };
      }),
  );

/**
 * Logs in as the demo member, waits until the door code is kept (once the home has loaded), and
 * opens the app again at the login, the remembered password filled in.
 */
export async function reopenKeepingDoorCode(page: Page, url: string) {
  await loginDemo(page, url);
  await expect.poll(() => holdsDoorCode(page)).toBe(true);
  await relaunch(page);
}
