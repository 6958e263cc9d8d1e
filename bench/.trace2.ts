/*
 * Times four logins, each in a fresh browser context with its own scripted server, from just
 * before the tap until four home sections are in the DOM. An observer planted before the tap notes
 * when chosen elements first appear, and the browser's resource timings give the request spans.
 * All of these share the page's clock, so they are printed relative to the tap.
 */
import { chromium } from '@playwright/test';
import { startScriptedServer } from '../e2e/harness/scriptedServer';
(async () => {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  for (let i = 0; i < 4; i++) {
    const ctx = await browser.newContext(); const page = await ctx.newPage();
    const api = await startScriptedServer();
    api.answer('/user/member/loginPwd', { envelope: { status: 1, data: { user: { id: 1, phone: '13800000000', token: 'bench', name: '住户' } } } });
    api.answer('/user/myHouse/list', { envelope: { status: 1, data: [{ id: 1, heId: 2, buildingId: 1, unitId: 1, companyId: 7, householdsId: 31, houseUrlName: '1号楼' }] } });
    api.answer('/user/index', { envelope: { status: 1, data: { appIndexAd: [{ id: 1, title: 'x', desc: '/p.jpg' }], appIndexMenu: [{ id: 1, sort: 1, name: 'm', desc: '/m.png' }], plateRecords: [{ id: 1, license: 'A', gate: 'g', buildTime: 1 }], notice: [{ id: 1, title: 't', remark: 'r', buildTime: 1, content: '<p>x</p>' }] } } }, { always: true });
    await page.goto(api.url);
    await page.locator('[aria-label="用户名"]').fill('13800000000');
    await page.locator('[aria-label="密码"]').fill('123456');
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => {
      const w = window as any; w.__m = {};
      // The guard keeps the first sighting only, so an overlay that goes and returns keeps its
      // earliest time. Only added or removed nodes trigger a check, not attribute changes.
      new MutationObserver(() => { for (const id of ['loading-overlay', 'Index', 'banner-carousel', 'pass-card', 'MainTab']) if (!w.__m[id] && document.querySelector(`[data-testid="${id}"]`)) w.__m[id] = performance.now(); }).observe(document.body, { subtree: true, childList: true });
    });
    const t0 = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: '登录' }).click();
    await page.waitForFunction(() => ['banner-carousel', 'menu-card', 'notice-card', 'pass-card'].every((id) => document.querySelector(`[data-testid="${id}"]`)), undefined, { polling: 'raf' });
    const t1 = await page.evaluate(() => performance.now());
    // The greedy pattern cuts through the last "user", so a URL ending in /user/myHouse/list is
    // reported as /myHouse/list.
    const m = await page.evaluate(() => ({ m: (window as any).__m, r: performance.getEntriesByType('resource').filter((e) => /user/.test(e.name)).map((e: any) => [e.name.replace(/.*user/, ''), Math.round(e.startTime), Math.round(e.responseEnd)]) }));
    // With t0 at 1200, a mark at 1350.4 prints as 150; anything before the tap comes out negative.
    const rel = (x: number) => Math.round(x - t0);
    console.log('total', rel(t1), Object.fromEntries(Object.entries(m.m).map(([k, v]) => [k, rel(v as number)])), m.r.map(([n, s, e]: any) => `${n.slice(0, 20)} ${rel(s)}-${rel(e)}`).join(' | '));
    await ctx.close(); await api.close();
  }
  await browser.close();
})();
