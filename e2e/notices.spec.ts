// A notice written in the office's rich-text editor, read in the browser at a phone's width:
// what is centred, right-aligned, red, bold, laid out as a table and sized as a picture.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './harness/fixtures';
import { loginDemo } from './harness/flows';

const TITLE = '2025年下半年物业费缴纳通知';

/** The box of the text itself (not of the element, which spans the line). */
const textBox = (locator: Locator) =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, width: r.width };
  });

async function openFeeNotice(page: Page, dev: { url: string }) {
  await loginDemo(page, dev.url);
  await page.getByRole('button', { name: '物业费缴纳提醒' }).click();
  const body = page.getByTestId('html-body');
  await expect(body.getByText(TITLE)).toBeVisible();
  return body;
}

for (const width of [320, 360]) {
  test(`an editor's notice reads as in a browser at ${width} px`, async ({ page, dev }) => {
    await page.setViewportSize({ width, height: 1700 });
    const body = await openFeeNotice(page, dev);
    const frame = (await body.boundingBox())!;
    const inner = { left: frame.x + 10, right: frame.x + frame.width - 10 };

    // the title is centred, in its own size and weight
    const title = body.getByText(TITLE);
    const titleBox = await textBox(title);
    expect(
      Math.abs((titleBox.left + titleBox.right) / 2 - (inner.left + inner.right) / 2),
    ).toBeLessThan(3);
    expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe('20px');
    expect(await title.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');

    // the signature is right-aligned
    const signature = body.getByText('翠湖花园物业服务中心', { exact: false }).last();
    const signatureBox = await textBox(signature);
    expect(Math.abs(signatureBox.right - inner.right)).toBeLessThan(3);

    // the warning is red, the temperature bold, the entities read
    const warning = body.getByText(/逾期未缴的/);
    expect(await warning.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 0, 0)');
    const bold = body.getByText('≥18°C');
    expect(await bold.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
    await expect(body.getByText(/水温≤40°C/)).toBeVisible();
    await expect(body.getByText(/登记→缴费→开票/)).toBeVisible();
    await expect(body.getByText(/^\u2003\u2003各位业主/)).toBeVisible();

    // the table: cells side by side in rows, columns aligned, spans over their columns and rows
    const cell = async (text: string) =>
      (await body.getByText(text, { exact: true }).boundingBox())!;
    const cellBox = async (text: string) =>
      (await page
        .getByTestId('html-cell')
        .filter({ has: page.getByText(text, { exact: true }) })
        .last()
        .boundingBox())!;
    const [item, price, note] = await Promise.all(['项目', '单价', '说明'].map(cellBox));
    expect(Math.abs(item!.y - price!.y)).toBeLessThan(1);
    expect(Math.abs(price!.y - note!.y)).toBeLessThan(1);
    expect(item!.x).toBeLessThan(price!.x);
    expect(price!.x).toBeLessThan(note!.x);
    const home = await cellBox('住宅物业费');
    const shop = await cellBox('商铺物业费');
    expect(Math.abs(home.x - item!.x)).toBeLessThan(1);
    expect(Math.abs(shop.x - item!.x)).toBeLessThan(1);
    expect(home.y).toBeGreaterThan(item!.y);
    expect(shop.y).toBeGreaterThan(home.y);
    const byArea = await cellBox('按建筑面积计');
    expect(Math.abs(byArea.x - note!.x)).toBeLessThan(1);
    expect(Math.abs(byArea.height - (shop.y + shop.height - home.y))).toBeLessThan(1.5);
    const parking = await cellBox('地下车位管理费');
    expect(Math.abs(parking.width - (note!.x - item!.x))).toBeLessThan(1.5);
    expect((await cell('项目')).y).toBeLessThan((await cell('住宅物业费')).y);
    expect(
      await body
        .getByText('项目', { exact: true })
        .evaluate((el) => getComputedStyle(el).fontWeight),
    ).toBe('700');
    // the table fits the window: it does not scroll
    await expect(page.getByTestId('html-table-scroll')).toHaveCount(0);
    const table = (await page.getByTestId('html-table').boundingBox())!;
    expect(table.x + table.width).toBeLessThanOrEqual(width);

    // the picture keeps the proportions its width and height give (600 by 320), at the window's width
    const picture = body.locator('img');
    await expect(picture).toHaveCount(1);
    await expect
      .poll(async () => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const box = (await picture.boundingBox())!;
    expect(Math.abs(box.width - (inner.right - inner.left))).toBeLessThan(1.5);
    expect(Math.abs(box.width / box.height - 600 / 320)).toBeLessThan(0.02);

    // the column that asks for 40 % of the table has it; the others share the rest
    const tableGrid = (await page.getByTestId('html-table').boundingBox())!;
    expect(Math.abs(note!.width - 0.4 * (tableGrid.width - 1))).toBeLessThan(2);

    // the font shorthand and letter-spacing
    const tip = body.getByText('温馨提示', { exact: true });
    expect(
      await tip.evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.fontSize, s.fontWeight, s.lineHeight, s.letterSpacing];
      }),
    ).toEqual(['16px', '700', '30px', '2px']);

    // hidden text keeps its place, draws nothing and is not read out
    const hidden = body.getByText('（待供热公司确认）');
    expect(await hidden.evaluate((el) => getComputedStyle(el).color)).toBe('rgba(0, 0, 0, 0)');
    expect((await textBox(hidden)).width).toBeGreaterThan(100);
    await expect(hidden).toHaveAttribute('aria-hidden', 'true');

    await page.screenshot({ path: `test-results/notice-${width}.png`, fullPage: true });
  });
}

test('an icon pasted into a line of text is drawn in that line at its size', async ({
  page,
  dev,
}) => {
  await page.setViewportSize({ width: 320, height: 1200 });
  await loginDemo(page, dev.url);
  await page.getByRole('button', { name: '6月20日计划停水通知' }).click();
  const body = page.getByTestId('html-body');
  const line = body.getByText(/在线报修/);
  await expect(line).toBeVisible();
  const icon = line.getByTestId('html-line-picture');
  await expect(icon).toHaveCount(1);
  await expect
    .poll(async () => icon.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  const box = (await icon.boundingBox())!;
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([20, 20]);
  // between the letters before it and after it, on their line
  const around = await line.evaluate((el) => {
    const rect = (text: string) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent!.indexOf(text);
        if (at === -1) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + text.length);
        const r = range.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }
      return null;
    };
    return { before: rect('首页的'), after: rect('在线') };
  });
  expect(around.before!.right).toBeLessThanOrEqual(box.x + 1);
  expect(around.after!.left).toBeGreaterThanOrEqual(box.x + box.width - 1);
  const middle = box.y + box.height / 2;
  expect(middle).toBeGreaterThan(around.before!.top);
  expect(middle).toBeLessThan(around.before!.bottom);
  await page.screenshot({ path: 'test-results/notice-icon-320.png', fullPage: true });
});

test.describe('with larger text', () => {
  // a 360 px phone set to larger display and text sizes: every size 1.3 times, so the page has
  // 277 px of width for the same screen
  test.use({ viewport: { width: 277, height: 1300 }, deviceScaleFactor: 1.3 });

  test('the notice keeps its layout, the table scrolling sideways when it no longer fits', async ({
    page,
    dev,
  }) => {
    const body = await openFeeNotice(page, dev);
    await expect(body.getByText(/逾期未缴的/)).toBeVisible();
    const table = (await page.getByTestId('html-table').boundingBox())!;
    const inScroll = await page.getByTestId('html-table-scroll').count();
    // either it fits, or it scrolls: never wider than the window without a scroll
    if (inScroll === 0) expect(table.x + table.width).toBeLessThanOrEqual(277);
    await page.screenshot({ path: 'test-results/notice-360-larger.png', fullPage: true });
  });
});
