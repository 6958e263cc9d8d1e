// Door and visitor codes, faces and their devices, cards and plates against the development backend.
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';
import jsQR from 'jsqr';

import { expectDoorCode, localStamp, readQr } from './harness/doorCode';
import { expect, test } from './harness/fixtures';
import { loginDemo as login, openMenu, expectToast as toast } from './harness/flows';

/**
 * Resolved from this spec's own folder, so the working directory of the run does not matter.
 */
const faceFile = path.resolve(__dirname, '../devserver/assets/face-demo.jpg');

/** Decodes a JPEG with the browser's own decoder, then reads its QR code. */
async function readJpegQr(page: Page, jpeg: Buffer): Promise<string | undefined> {
  // The pixels travel back from the page as base64 text, since `evaluate` hands over serialized
  // values and a string is compact for this many bytes.
  const pixels = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/jpeg;base64,${b64}`;
    // Until the decoding is done the image has no reliable size, and the canvas below takes its
    // dimensions from it.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let text = '';
    // Spreading a whole picture into one call could exceed the engine's argument limit, so the
    // bytes go in slices of 8192, which is 2048 RGBA pixels. One character per byte keeps every
    // code at or below 255, as `btoa` requires.
    for (let i = 0; i < data.length; i += 8192) {
      text += String.fromCharCode(...data.subarray(i, i + 8192));
    }
    return { width: canvas.width, height: canvas.height, data: btoa(text) };
  }, jpeg.toString('base64'));
  const data = new Uint8ClampedArray(Buffer.from(pixels.data, 'base64'));
  // `jsQR` expects four bytes per pixel, matching the canvas data, and gives null when it finds no
  // code, which becomes undefined here.
  return jsQR(data, pixels.width, pixels.height)?.data;
}

test('the door code read off the screen carries a digest made with the build salts', async ({
  page,
  dev,
}) => {
  await login(page, dev.url);
  // This stamp and `after` bracket the opening of the Door screen with a second of slack on either
  // side, so this one has to be taken before the menu is opened.
  const before = localStamp(Date.now() - 1000);
  await openMenu(page, '智能门禁', 'Door');
  const after = localStamp(Date.now() + 1000);
  await expect(page.getByText('业主可凭此二维码打开门禁')).toBeVisible();

  // The current house after login is the last of the demo member's houses.
  await expectDoorCode(page, ['6001', '1'], before, after);
});

test('shows the visitor code and saves the screen as a downloaded JPEG', async ({ page, dev }) => {
  await login(page, dev.url);
  await openMenu(page, '智能门禁', 'Door');
  await page.getByRole('button', { name: '访客二维码' }).click();
  await expect(page.getByTestId('Visitor')).toBeVisible();
  // The screen can be visible before its code is drawn, so this polls until a code can be read.
  await expect.poll(() => readQr(page, 'visitor-qr')).toBeTruthy();

  // The wait is set up before the click and awaited after it; a download that began earlier than
  // the listener would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '点击保存图片' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.jpg$/);
  const bytes = fs.readFileSync(await file.path());
  // A JPEG begins with these three bytes, so this checks the content and not just the file name.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  // The saved picture holds the code shown on the screen.
  expect(await readJpegQr(page, bytes)).toBe(await readQr(page, 'visitor-qr'));
  await toast(page, '保存成功！');
});

test.describe('sharing the visitor code', () => {
  test('hands the same JPEG to the browser share sheet', async ({ page, dev }) => {
    // A share sheet that keeps what it was given (desktop Chromium has none of its own).
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts on each navigation, so this has to be
      // registered before the login opens the page. The list hangs on `window` to let the test
      // read it later.
      const shared: { title?: string; name: string; type: string; bytes: string }[] = [];
      Object.assign(window, { __shared: shared });
      // Answers true when at least one file is offered; missing data or an empty file list gives
      // false.
      navigator.canShare = (data?: ShareData) => !!data?.files?.length;
      navigator.share = async (data?: ShareData) => {
        for (const file of data?.files ?? []) {
          const buffer = new Uint8Array(await file.arrayBuffer());
          let bytes = '';
          for (const byte of buffer) bytes += String.fromCharCode(byte);
          // The bytes are stored as base64 so that they survive the trip out of the page as plain
          // text.
          shared.push({ title: data?.title, name: file.name, type: file.type, bytes: btoa(bytes) });
        }
      };
    });
    await login(page, dev.url);
    await openMenu(page, '智能门禁', 'Door');
    await page.getByRole('button', { name: '访客二维码' }).click();
    await expect.poll(() => readQr(page, 'visitor-qr')).toBeTruthy();

    await page.getByRole('button', { name: '分享' }).click();
    type Shared = { title?: string; name: string; type: string; bytes: string };
    const sharedList = () =>
      page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);
    // The stub reads the files asynchronously, so the entry may appear some time after the click.
    await expect.poll(async () => (await sharedList()).length).toBe(1);
    const [shared] = await sharedList();
    expect(shared).toMatchObject({ title: '访客二维码', type: 'image/jpeg' });
    expect(shared!.name).toMatch(/\.jpg$/);
    // Decoding the shared picture proves that it carries the code on the screen, which the name
    // and type alone would not show.
    expect(await readJpegQr(page, Buffer.from(shared!.bytes, 'base64'))).toBe(
      await readQr(page, 'visitor-qr'),
    );
  });

  test('says so where the browser cannot share files', async ({ page, dev }) => {
    await page.addInitScript(() => {
      // An own property with the value undefined hides the `share` method that `navigator` would
      // otherwise inherit.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await login(page, dev.url);
    await openMenu(page, '智能门禁', 'Door');
    await page.getByRole('button', { name: '访客二维码' }).click();
    await expect(page.getByTestId('Visitor')).toBeVisible();
    await page.getByRole('button', { name: '分享' }).click();
    await toast(page, '此设备不能分享图片');
  });
});

test('uploads a face from a file, pushes it to a device and sees it there after the queue', async ({
  page,
  dev,
}) => {
  await login(page, dev.url);
  await page.getByText('我的', { exact: true }).click();
  await page.getByRole('button', { name: '上传人脸', exact: true }).click();
  await expect(page.getByTestId('UploadFace')).toBeVisible();

  // Submitting the untouched form must be refused for the missing name, and the form stays open to
  // be filled in.
  await page.getByRole('button', { name: '提交' }).click();
  await toast(page, '请输入人脸名称！');
  await page.getByLabel('人脸名称').fill('测试人脸');

  // The listener comes first because the chooser opens on the second click below, when the file
  // option is picked from the choices the first click brings up.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传人脸图片' }).click();
  await page.getByText('选择图片', { exact: true }).click();
  await (await chooser).setFiles(faceFile);
  await expect(page.getByTestId('face-preview')).toBeVisible();
  await page.getByRole('button', { name: '提交' }).click();

  await expect(page.getByTestId('Face')).toBeVisible();
  await toast(page, '操作成功！');
  const row = page.getByRole('button', { name: '测试人脸' });
  await expect(row).toBeVisible();

  await row.click();
  await expect(page.getByTestId('DeviceList')).toBeVisible();
  // The checks on the add button go through this one device's row, so another device's controls
  // cannot satisfy them.
  const gate = page.getByTestId('device-11');
  await expect(gate.getByText('东门人脸闸机')).toBeVisible();
  await gate.getByTestId('device-add-11').click();
  await toast(page, '操作成功！');
  // The reload shows the link in the queue (no button) or, on a slow run, already on the device.
  await expect(gate.getByTestId('device-add-11')).toHaveCount(0);

  // The list loads only on opening (and after a push): open it again until the queue has run.
  await expect(async () => {
    // Every retry leaves the list and opens it again. The one-second limit keeps an attempt from
    // waiting on a list that will not refresh itself; `toPass` then starts the next one.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('Face')).toBeVisible();
    await row.click();
    await expect(page.getByTestId('device-remove-11')).toBeVisible({ timeout: 1000 });
  }).toPass();
});

test('disables a card, sees the switch off after the reload, and deletes a card', async ({
  page,
  dev,
}) => {
  await login(page, dev.url);
  await openMenu(page, '卡券管理', 'Card');
  await expect(page.getByText('卡号：0012783301')).toBeVisible();

  // This card starts enabled and the next one disabled, so the test covers switching in both
  // directions.
  const first = page.getByRole('switch', { name: '卡号0012783301启用' });
  await expect(first).toBeChecked();
  await first.click();
  await expect(first).not.toBeChecked();
  // the 48×48 box round a switch toggles it as well as the drawn switch does
  const second = page.getByRole('switch', { name: '卡号0012783302启用' });
  await expect(second).not.toBeChecked();
  // The click lands at the middle of the box's width but 2 px below its top edge, so it exercises
  // the box and not the drawn switch.
  await page.locator('label', { has: second }).click({ position: { x: 24, y: 2 } });
  await expect(second).toBeChecked();

  // Cancelling first shows that the card survives an unconfirmed delete; the second round confirms
  // it.
  await page.getByRole('button', { name: '删除卡号0012783303' }).click();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('卡号：0012783303')).toBeVisible();
  await page.getByRole('button', { name: '删除卡号0012783303' }).click();
  await page.getByText('删除', { exact: true }).click();
  await expect(page.getByText('卡号：0012783303')).toHaveCount(0);
  // Another card must still be listed, otherwise a list that had gone empty would pass the check
  // above.
  await expect(page.getByText('卡号：0012783301')).toBeVisible();
});

test('adds an owner plate and a visitor plate and sees each listed', async ({ page, dev }) => {
  await login(page, dev.url);
  await openMenu(page, '车牌管理', 'License');

  await page.getByRole('button', { name: '添加车牌' }).click();
  await expect(page.getByTestId('AddLicense')).toBeVisible();
  await page.getByPlaceholder('姓名').fill('王强');
  await page.getByPlaceholder('车牌号').fill('粤B99X88');
  await page.getByPlaceholder('手机号').fill('13700000009');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('License')).toBeVisible();
  // Looking inside the License screen keeps the same text elsewhere on the page from counting as
  // the new row.
  await expect(page.getByTestId('License').getByText('粤B99X88')).toBeVisible();

  await page.getByRole('button', { name: '访客车牌' }).click();
  await expect(page.getByTestId('LicenseDetail')).toBeVisible();
  await page.getByRole('button', { name: '添加访客车牌' }).click();
  await expect(page.getByTestId('AddVistorLicense')).toBeVisible();
  // The server judges the fields: an empty form is refused with its message.
  await page.getByRole('button', { name: '保存' }).click();
  await toast(page, '姓名不能为空');
  // The refused form is still open, so the fields are filled in place and saved again.
  await page.getByPlaceholder('姓名').fill('赵敏');
  await page.getByPlaceholder('车牌号').fill('粤A12F34');
  await page.getByPlaceholder('手机号').fill('13700000010');
  await page.getByRole('button', { name: '保存' }).click();
  // The return to the visitor list marks the accepted save; the plate and its phone number are
  // then looked up within that screen.
  await expect(page.getByTestId('LicenseDetail')).toBeVisible();
  const row = page.getByTestId('LicenseDetail').getByText('粤A12F34');
  await expect(row).toBeVisible();
  await expect(page.getByTestId('LicenseDetail').getByText('13700000010')).toBeVisible();
});
