/*
 * Drives a headless Chromium through login against a scripted server, then records a CPU profile
 * of opening one long notice. The scripted answers are registered before the page loads, and the
 * profiler starts only once the home screen shows the notice row, so login stays out of the
 * samples. Afterwards it prints the elapsed time and the 25 call sites with the most self time.
 */
import { chromium } from '@playwright/test';
import { startScriptedServer } from '../e2e/harness/scriptedServer';
const paragraph = (i: number) =>
    `<p>&emsp;&emsp;第${i}段：<span style="color: rgb(255, 0, 0);">请注意</span>，为保障供水安全，` +
    `物业服务中心将于<strong>6月20日</strong>对二次供水设施进行清洗消毒，水温&le;40&deg;C。</p>`;
(async () => {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const page = await browser.newPage();
  const api = await startScriptedServer();
  api.answer('/user/member/loginPwd', { envelope: { status: 1, data: { user: { id: 1, phone: '13800000000', token: 'b', name: 'x' } } } });
  api.answer('/user/myHouse/list', { envelope: { status: 1, data: [{ id: 1, heId: 2, buildingId: 1, unitId: 1, companyId: 7, householdsId: 31, houseUrlName: '1' }] } });
  // Numbering starts at 1 because the wait after the tap looks for 第1段; with N=0 that text never
  // appears and the wait times out.
  const html = Array.from({ length: Number(process.env.N ?? 3000) }, (_, i) => paragraph(i + 1)).join('');
  api.answer('/user/index', { envelope: { status: 1, data: { appIndexAd: [], appIndexMenu: [], plateRecords: [], notice: [{ id: 1, title: 't', remark: 'r', buildTime: 1767225600000, content: html }] } } }, { always: true });
  await page.goto(api.url);
  await page.locator('[aria-label="用户名"]').fill('13800000000');
  await page.locator('[aria-label="密码"]').fill('123456');
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByTestId('notice-row').waitFor();
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const t0 = await page.evaluate(() => performance.now());
  await page.getByTestId('notice-row').click();
  await page.waitForFunction(() => (document.querySelector('[data-testid="html-body"]')?.textContent ?? '').includes('第1段'), undefined, { polling: 'raf' });
  const t1 = await page.evaluate(() => performance.now());
  const { profile } = await cdp.send('Profiler.stop');
  console.log('ms', t1 - t0, 'url length', (await page.evaluate(() => location.href.length)));
  const self = new Map<string, number>();
  const dt = profile.timeDeltas!;
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  profile.samples!.forEach((id, i) => {
    const n = byId.get(id)!;
    const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
    // A sample names the innermost frame, so this sums self time without callees. Deltas are
    // microseconds: 200 adds 0.2 ms.
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).forEach(([k, v]) => console.log(v.toFixed(1), k));
  await browser.close(); await api.close();
})();
