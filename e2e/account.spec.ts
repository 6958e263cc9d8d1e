// Login, registration, password change and profile editing in the browser: against a scripted
// server where the answers matter, against the development backend end to end.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_PHONE } from '../devserver/constants';
import { expect, test } from './harness/fixtures';

/**
 * The match is exact, so a longer message that merely contains the text does not count. The
 * function hands back the pending assertion, so a caller has to await it or a missing toast goes
 * unnoticed.
 */
const toast = (page: Page, text: string) =>
  expect(page.getByTestId('toast').getByText(text, { exact: true })).toBeVisible();

/**
 * fill replaces whatever a field already holds, so this works on an empty login as well as on a
 * prefilled one. It returns right after the click without waiting for an outcome: scripted answers
 * and response waits have to be set up before the call, and the caller checks which screen or
 * toast follows.
 */
async function fillLogin(page: Page, phone: string, password: string) {
  await page.getByLabel('用户名').fill(phone);
  await page.getByLabel('密码').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** Everything the page keeps in IndexedDB and localStorage, as text (binary as hex). */
async function storedEverywhere(page: Page): Promise<string> {
  // The callback runs inside the browser, so it can use nothing from the test's own scope. Its
  // helpers are therefore defined within it, and only the final string travels back.
  return page.evaluate(async () => {
    // A view may cover just part of its buffer, so its offset and length are honoured. Each byte
    // becomes two digits: 5 gives 05, which keeps neighbouring bytes from running together
    // ambiguously.
    const hex = (buf: ArrayBuffer | ArrayBufferView) =>
      Array.from(
        buf instanceof ArrayBuffer
          ? new Uint8Array(buf)
          : new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength),
      )
        .map((b) => b.toString(16).padStart(2, '0'))
        .join('');
    // Binary values have to be tested first, because an ArrayBuffer has no enumerable entries and
    // would print as nothing in the object branch. Nested objects recurse: { id: 1, iv: bytes 10
    // and 255 } becomes "id=1 iv=0aff".
    const show = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return hex(value);
      if (value && typeof value === 'object') {
        return Object.entries(value)
          .map(([k, v]) => `${k}=${show(v)}`)
          .join(' ');
      }
      return String(value);
    };
    const out: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // The names come from the list of existing databases, and opening without a version number
      // takes the current version, so this reads a database without upgrading it.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        out.push(`${name}/${store}: ${rows.map(show).join(' | ')}`);
      }
      // An open connection would block a later deletion or version upgrade of the same database.
      db.close();
    }
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out.push(`localStorage ${key}=${localStorage.getItem(key)}`);
    }
    return out.join('\n');
  });
}

const member = { id: 7, phone: DEMO_PHONE, token: 'tok-7', name: '', headerImg: '', email: '' };
const houses = [
  {
    id: 31,
    heId: 1,
    buildingId: 2,
    unitId: 3,
    companyId: 4,
    householdsId: 5,
    houseUrlName: '一号楼',
  },
];

test.describe('against a scripted server', () => {
  test.beforeEach(({ api }) => {
    // An empty but successful answer for /user/index, registered before each test, so the tests
    // themselves script only the login and house list endpoints.
    api.answer('/user/index', { envelope: { status: 1, msg: '', data: {} } }, { always: true });
  });

  test('logs in to Main and finds both fields prefilled after a reload, the password sealed', async ({
    page,
    api,
  }) => {
    const password = 'Zq#launch-4471';
    await page.goto(api.url);
    // Both fields start empty, so the values found after the reload can only come from the login
    // made in between.
    await expect(page.getByLabel('用户名')).toHaveValue('');
    await expect(page.getByLabel('密码')).toHaveValue('');

    // Both answers are in place before the login is submitted, because the page may ask for them
    // as soon as the button is clicked.
    api.answer('/user/member/loginPwd', { envelope: { status: 1, data: { user: member } } });
    api.answer('/user/myHouse/list', { envelope: { status: 1, data: houses } });
    await fillLogin(page, DEMO_PHONE, password);
    await expect(page.getByTestId('Index')).toBeVisible();
    // The parts are compared as an ordered list of pairs, so an extra, missing or reordered field
    // fails too. The password is expected exactly as typed. If no request arrived, the optional
    // chaining yields undefined and the comparison fails.
    expect(api.received('/user/member/loginPwd')[0]?.parts).toEqual([
      ['phone', DEMO_PHONE],
      ['password', password],
    ]);

    // Reloading throws away everything the page held in memory, so what the fields show next must
    // have been read from storage.
    await page.reload();
    await expect(page.getByLabel('用户名')).toHaveValue(DEMO_PHONE);
    await expect(page.getByLabel('密码')).toHaveValue(password);
    await expect(page.getByLabel('密码')).toHaveAttribute('type', 'password');

    const stored = await storedEverywhere(page);
    // These two positive checks give the negative ones their value: an empty or incomplete dump
    // would also lack the password.
    expect(stored).toContain('kelmora-secure/kv');
    expect(stored).toContain(DEMO_PHONE);
    expect(stored).not.toContain(password);
    // The dump prints binary values as hex, so a password stored as plain bytes would show up only
    // in this form. Its first three characters, Zq#, would read 5a7123.
    const hexOf = (text: string) => Buffer.from(text).toString('hex');
    expect(stored).not.toContain(hexOf(password));
  });

  test("a wrong password shows the server's message, stays, and is not remembered", async ({
    page,
    api,
  }) => {
    await page.goto(api.url);
    api.answer('/user/member/loginPwd', { envelope: { status: 0, msg: '密码错误', data: null } });
    await fillLogin(page, DEMO_PHONE, 'not-it');
    await toast(page, '密码错误');
    await expect(page.getByTestId('Login')).toBeVisible();
    // A refused login leaves the typed password in its field. The empty fields after the reload
    // therefore show that nothing was stored, not that the form had been cleared earlier.
    await expect(page.getByLabel('密码')).toHaveValue('not-it');

    await page.reload();
    await expect(page.getByLabel('用户名')).toHaveValue('');
    await expect(page.getByLabel('密码')).toHaveValue('');
  });
});

test.describe('against the development backend', () => {
  // Reads the backend's outbox for one phone and takes the first row of the wanted type, in the
  // order the outbox lists them. It throws when there is no such row, so callers that poll must
  // catch that.
  async function latestCode(page: Page, url: string, phone: string, type: string) {
    const answer = await page.request.get(`${url}/dev/outbox?phone=${phone}`);
    const rows = (await answer.json()).data as { type: string; code: string }[];
    const row = rows.find((r) => r.type === type);
    expect(row, `an outbox message of type ${type}`).toBeDefined();
    return row!.code;
  }

  test('registers a new phone with the texted code, logs in with it and gets its push alias', async ({
    page,
    dev,
  }) => {
    const phone = '13700000077';
    const password = 'fresh-pass-77';
    await page.goto(dev.url);
    // A number other than the one being registered is left here, so that the check after the
    // registration can tell a login kept as it was from one filled with the new phone.
    await page.getByLabel('用户名').fill('13000000000');
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await expect(page.getByTestId('Register')).toBeVisible();

    // Lookups go through the Register screen because the login has a 密码 field and a 注册 button too.
    // Within the form, 密码 must match exactly, since 确认密码 contains it.
    const form = page.getByTestId('Register');
    await form.getByLabel('手机号码').fill(phone);
    await form.getByLabel('密码', { exact: true }).fill(password);
    await form.getByLabel('确认密码').fill(password);
    await form.getByRole('button', { name: '发送验证码' }).click();
    // Until the message is in the outbox latestCode rejects. The catch turns that into an empty
    // string, so the poll goes on until a code appears, and the code is then read once more for
    // the field.
    await expect
      .poll(() => latestCode(page, dev.url, phone, 'regist').catch(() => ''))
      .not.toBe('');
    await form
      .getByLabel('验证码', { exact: true })
      .fill(await latestCode(page, dev.url, phone, 'regist'));
    await form.getByRole('button', { name: '注册', exact: true }).click();

    // Back on the login, as it was left.
    await expect(page.getByTestId('Login')).toBeVisible();
    await expect(page.getByLabel('用户名')).toHaveValue('13000000000');

    // The login binds this browser's push registration to the member's alias, with their token.
    const aliasSet = page.waitForResponse((r) => new URL(r.url()).pathname === '/dev/push/alias');
    // Both waits start before the login is submitted, since waitForResponse only sees responses
    // that arrive after it is called.
    const loggedIn = page.waitForResponse((r) => r.url().includes('/user/member/loginPwd'));
    await fillLogin(page, phone, password);
    // The id and token in the login answer are the reference for the alias request: its query has
    // to carry this token, and for a member with id 12 its alias has to be tarvik_12.
    const { user } = (await (await loggedIn).json()).data as {
      user: { id: number; token: string };
    };
    await expect(page.getByTestId('Index')).toBeVisible();
    const bound = await aliasSet;
    expect(bound.status()).toBe(200);
    expect(new URL(bound.url()).searchParams.get('token')).toBe(user.token);
    const { alias } = bound.request().postDataJSON() as Record<string, string>;
    expect(alias).toBe(`tarvik_${user.id}`);
    // One stream per page, and the alias follows it when the home reopens it to listen.
    const aliases = async () =>
      (
        (await (await page.request.get(`${dev.url}/dev/push/devices`)).json()).data as {
          alias: string | null;
        }[]
      ).map((d) => d.alias);
    // The whole list is compared, so a second registered device, or one whose alias is still null,
    // keeps the poll waiting and finally fails it.
    await expect.poll(aliases).toEqual([alias]);

    await page.reload();
    await expect(page.getByLabel('用户名')).toHaveValue(phone);
    await expect(page.getByLabel('密码')).toHaveValue(password);
  });

  test('changes the password with the texted code and logs in with the new one', async ({
    page,
    dev,
  }) => {
    const newPassword = 'changed-pass-1';
    await page.goto(dev.url);
    await fillLogin(page, DEMO_PHONE, DEMO_PASSWORD);
    await expect(page.getByTestId('Index')).toBeVisible();
    await page.getByTestId('tab-Users').click();
    await page.getByRole('button', { name: '修改密码' }).click();
    await expect(page.getByTestId('ModifyPassword')).toBeVisible();
    await expect(page.getByLabel('手机号')).toHaveValue(DEMO_PHONE);
    await expect(page.getByLabel('手机号')).not.toBeEditable();

    await page.getByRole('button', { name: '获取验证码' }).click();
    // The outbox type differs from the registration's, so only a code sent for a password change
    // ends the wait.
    await expect
      .poll(() => latestCode(page, dev.url, DEMO_PHONE, 'password').catch(() => ''))
      .not.toBe('');
    await page
      .getByLabel('手机验证码')
      .fill(await latestCode(page, dev.url, DEMO_PHONE, 'password'));
    await page.getByLabel('设置密码').fill(newPassword);
    await page.getByLabel('确认密码').fill(newPassword);
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('Users')).toBeVisible();
    await toast(page, '密码设置成功！');

    // A new launch at the app's own address (a reload would reopen the mine tab's): the
    // remembered password is the new one, and the prefilled login opens Main as it stands.
    await page.goto(dev.url);
    await expect(page.getByLabel('用户名')).toHaveValue(DEMO_PHONE);
    await expect(page.getByLabel('密码')).toHaveValue(newPassword);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByTestId('Index')).toBeVisible();

    // The old password is refused.
    await page.goto(dev.url);
    // The login is prefilled with the new password at this point, and fillLogin overwrites it with
    // the old one.
    await fillLogin(page, DEMO_PHONE, DEMO_PASSWORD);
    await toast(page, '手机号或密码错误');
    // Logging in once more with the new password shows that the refusal concerned the old password
    // and not the account.
    await fillLogin(page, DEMO_PHONE, newPassword);
    await expect(page.getByTestId('Index')).toBeVisible();
  });

  test('edits the nickname and avatar and sees them on the mine tab', async ({ page, dev }) => {
    await page.goto(dev.url);
    await fillLogin(page, DEMO_PHONE, DEMO_PASSWORD);
    await expect(page.getByTestId('Index')).toBeVisible();
    await page.getByTestId('tab-Users').click();
    await page.getByRole('button', { name: '修改资料' }).click();
    await expect(page.getByTestId('EditUserInfo')).toBeVisible();

    await page.getByLabel('昵称').fill('新昵称');
    await page.getByRole('button', { name: '头像' }).click();
    await expect(page.getByText('上传头像')).toBeVisible();
    // The wait for the file chooser has to exist before the click that opens it, or the event
    // could pass unseen.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('选择图片', { exact: true }).click();
    // A wide picture: the browser has no cropper, so its centre square is taken.
    await (await chooser).setFiles(path.resolve(__dirname, '../devserver/assets/banner-1.jpg'));
    // Before saving, the chosen picture is shown from an inline JPEG data address. After saving,
    // the mine tab is expected to show it from an address under /uploads/.
    await expect(page.getByTestId('avatar-image').locator('img')).toHaveAttribute(
      'src',
      /^data:image\/jpeg;base64,/,
    );
    await page.getByRole('button', { name: '保存' }).click();
    await toast(page, '修改成功！');

    const mine = page.getByTestId('Users');
    await expect(mine.getByTestId('member-name')).toHaveText('新昵称');
    const src = await mine.getByTestId('avatar').locator('img').getAttribute('src');
    expect(src).toMatch(/^http:\/\/.*\/uploads\//);
    // Measuring the downloaded file, and not the element on the page, shows that the picture
    // itself was cut to a square and scaled to 300 by 300, instead of merely being displayed that
    // way.
    const jpeg = await (await page.request.get(src!)).body();
    expect(jpegSize(jpeg)).toEqual({ width: 300, height: 300 });
  });
});

/** Width and height from a JPEG's frame header. */
function jpegSize(jpeg: Buffer): { width: number; height: number } | undefined {
  // Anything that does not begin with the JPEG start marker FF D8 gives undefined, which fails the
  // comparison in the test instead of producing made-up numbers.
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) return undefined;
  let at = 2;
  // The furthest byte read in a pass is at + 8, the second byte of the width, so this bound keeps
  // each read inside the buffer.
  while (at + 9 < jpeg.length) {
    if (jpeg[at] !== 0xff) return undefined;
    const marker = jpeg[at + 1]!;
    const length = jpeg.readUInt16BE(at + 2);
    // Markers C0 to C3 are frame headers. After the two marker bytes come two of length and one of
    // sample precision, which puts the height at offset 5 and the width at offset 7.
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's two. A segment at 2 with length 16
    // therefore ends at 20, where the next marker is expected.
    at += 2 + length;
  }
  return undefined;
}
