// Benchmarks: each figure is a ratio against a reference measured in the same run, since
// absolute times on a shared machine are noise. Prints a table and writes bench/results.json.
import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { startScriptedServer } from '../e2e/harness/scriptedServer';
import { doorCode } from '../src/screens/access/doorCode';
import { serveStatic } from './static';

const root = path.resolve(__dirname, '..');
const appDist = path.resolve(root, process.env.E2E_DIST ?? 'dist');
const refDir = path.join(__dirname, 'reference');
const refDist = path.join(__dirname, '.reference-dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 10);

const LOGIN_READY = '[aria-label="用户名"]';
const REFERENCE_READY = '[data-testid="reference-text"]';

interface Figure {
  name: string;
  value: number;
  reference: number;
  unit: string;
  ratio?: number;
  budget: string;
  holds: boolean;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function build() {
  // The same flags as `npm run build:web`, for the app and the reference alike.
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
  };
  if (!fs.existsSync(path.join(appDist, 'index.html'))) {
    execSync('npm run build:web', { cwd: root, stdio: 'inherit', env });
  }
  if (!fs.existsSync(path.join(refDist, 'index.html'))) {
    execSync(`npx expo export --platform web --output-dir ${refDist}`, {
      cwd: refDir,
      stdio: 'inherit',
      env,
    });
  }
}

/** Loads `url` in a fresh context; time from navigation start until `selector` is visible. */
async function loadOnce(browser: Browser, url: string, selector: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const scripts: Buffer[] = [];
  let ready = false;
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script' || ready) return;
    try {
      scripts.push(await response.body());
    } catch {
      // a response the page dropped
    }
  });
  await page.goto(url, { waitUntil: 'commit' });
  const t = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el || (el as HTMLElement).offsetParent === null) return false;
      return performance.now();
    },
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  const ms = (await t.jsonValue()) as number;
  ready = true;
  const raw = scripts.reduce((n, b) => n + b.length, 0);
  const gzip = scripts.reduce((n, b) => n + zlib.gzipSync(b).length, 0);
  await context.close();
  return { ms, raw, gzip };
}

async function startup(browser: Browser): Promise<Figure[]> {
  const app = await serveStatic(appDist);
  const ref = await serveStatic(refDist);
  const appRuns: Awaited<ReturnType<typeof loadOnce>>[] = [];
  const refRuns: Awaited<ReturnType<typeof loadOnce>>[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      refRuns.push(await loadOnce(browser, ref.url, REFERENCE_READY));
      appRuns.push(await loadOnce(browser, app.url, LOGIN_READY));
    }
  } finally {
    await app.close();
    await ref.close();
  }
  const appMs = median(appRuns.map((r) => r.ms));
  const refMs = median(refRuns.map((r) => r.ms));
  const appGzip = median(appRuns.map((r) => r.gzip));
  const refGzip = median(refRuns.map((r) => r.gzip));
  const appRaw = median(appRuns.map((r) => r.raw));
  const refRaw = median(refRuns.map((r) => r.raw));
  return [
    {
      name: 'start-up to login form',
      value: appMs,
      reference: refMs,
      unit: 'ms',
      ratio: appMs / refMs,
      budget: '≤ 1.3×',
      holds: appMs / refMs <= 1.3,
    },
    {
      name: 'JS before login form (raw)',
      value: appRaw,
      reference: refRaw,
      unit: 'B',
      ratio: appRaw / refRaw,
      budget: '≤ 2.5×',
      holds: appRaw / refRaw <= 2.5,
    },
    {
      name: 'JS before login form (gzip)',
      value: appGzip,
      reference: refGzip,
      unit: 'B',
      ratio: appGzip / refGzip,
      budget: '≤ 2.5×',
      holds: appGzip / refGzip <= 2.5,
    },
  ];
}

const house = (n: number) => ({
  id: n,
  heId: 2,
  buildingId: n,
  unitId: 1,
  companyId: 7,
  householdsId: 30 + n,
  houseUrlName: `${n}号楼`,
});

const passRecords = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    license: `京A${String(10000 + i)}`,
    gate: i % 2 ? '东门' : '南门',
    buildTime: 1767225600000 + i * 60_000,
  }));

function homeData(records: number) {
  return {
    appIndexAd: [{ id: 1, title: '横幅', desc: '/pictures/banner-1.jpg' }],
    appIndexMenu: [1, 2, 3, 4, 5, 6, 7].map((sort) => ({
      id: sort,
      sort,
      name: `菜单${sort}`,
      desc: '/pictures/menu.png',
    })),
    plateRecords: passRecords(records),
    notice: [
      { id: 1, title: '公告', remark: '说明', buildTime: 1767225600000, content: '<p>x</p>' },
    ],
  };
}

async function loginToHome(page: Page, records: number) {
  const api = await startScriptedServer();
  api.answer('/user/member/loginPwd', {
    envelope: {
      status: 1,
      data: { user: { id: 1, phone: '13800000000', token: 'bench', name: '住户' } },
    },
  });
  api.answer('/user/myHouse/list', { envelope: { status: 1, data: [house(1), house(2)] } });
  api.answer('/user/index', { envelope: { status: 1, data: homeData(records) } }, { always: true });
  await page.goto(api.url);
  await page.locator(LOGIN_READY).fill('13800000000');
  await page.locator('[aria-label="密码"]').fill('123456');
  // A person takes longer to type than the page takes to fetch the main branch after the form.
  await page.waitForLoadState('networkidle');
  return api;
}

async function loginBench(browser: Browser): Promise<Figure> {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const api = await loginToHome(page, 5);
    const t0 = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: '登录' }).click();
    const t1 = (await (
      await page.waitForFunction(
        () =>
          ['banner-carousel', 'menu-card', 'notice-card', 'pass-card'].every((id) =>
            document.querySelector(`[data-testid="${id}"]`),
          ) && performance.now(),
        undefined,
        { polling: 'raf' },
      )
    ).jsonValue()) as number;
    const wire = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /loginPwd|myHouse|\/user\/index/.test(e.name))
        .reduce((sum, e) => sum + (e as PerformanceResourceTiming).duration, 0),
    );
    samples.push(t1 - t0 - wire);
    await context.close();
    await api.close();
  }
  const ms = median(samples);
  return {
    name: 'login to home (client time)',
    value: ms,
    reference: 50,
    unit: 'ms',
    budget: '≤ 50 ms',
    holds: ms <= 50,
  };
}

async function listOnce(browser: Browser, records: number) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const api = await loginToHome(page, records);
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByTestId('pass-card').waitFor();
  const t0 = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: '更多' }).click();
  const t1 = (await (
    await page.waitForFunction(
      () => document.querySelector('[data-testid="pass-list-row"]') && performance.now(),
      undefined,
      {
        polling: 'raf',
      },
    )
  ).jsonValue()) as number;
  const rows = await page.locator('[data-testid="pass-list-row"]').count();
  await context.close();
  await api.close();
  return { ms: t1 - t0, rows };
}

async function longList(browser: Browser): Promise<Figure[]> {
  const big: number[] = [];
  const small: number[] = [];
  let rows = 0;
  for (let i = 0; i < Math.max(3, Math.ceil(RUNS / 2)); i++) {
    small.push((await listOnce(browser, 10)).ms);
    const b = await listOnce(browser, 10_000);
    big.push(b.ms);
    rows = b.rows;
  }
  const ratio = median(big) / median(small);
  return [
    {
      name: 'pass list 10,000 vs 10: first draw',
      value: median(big),
      reference: median(small),
      unit: 'ms',
      ratio,
      budget: '≤ 2×',
      holds: ratio <= 2,
    },
    {
      name: 'pass list 10,000: row elements',
      value: rows,
      reference: 10_000,
      unit: 'rows',
      budget: 'bounded',
      holds: rows < 200,
    },
  ];
}

function doorCodes(): Figure {
  const house = { householdsId: 35, heId: 2 };
  const n = 10_000;
  const start = process.hrtime.bigint();
  let last = '';
  const salts = { prefix: 'a1b2c3d4e5f6g7h8', suffix: 'h8g7f6e5d4c3b2a1' };
  for (let i = 0; i < n; i++)
    last = doorCode(house, new Date(1767225600000 + i * 1000), salts) ?? '';
  const ms = Number(process.hrtime.bigint() - start) / 1e6 / n;
  if (!last) throw new Error('no code');
  return {
    name: 'door code (per code, Node)',
    value: ms,
    reference: 1,
    unit: 'ms',
    budget: '≤ 1 ms',
    holds: ms <= 1,
  };
}

async function main() {
  build();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const figures: Figure[] = [];
  // BENCH_ONLY=startup,login,list,door runs a subset.
  const only = new Set((process.env.BENCH_ONLY ?? 'startup,login,list,door').split(','));
  try {
    if (only.has('startup')) figures.push(...(await startup(browser)));
    if (only.has('login')) figures.push(await loginBench(browser));
    if (only.has('list')) figures.push(...(await longList(browser)));
  } finally {
    await browser.close();
  }
  if (only.has('door')) figures.push(doorCodes());
  const fmt = (x: number) => (x >= 100 ? x.toFixed(0) : x.toFixed(3));
  console.log(
    '\n| figure | value | reference | ratio | budget | holds |\n|---|---|---|---|---|---|',
  );
  for (const f of figures) {
    console.log(
      `| ${f.name} | ${fmt(f.value)} ${f.unit} | ${fmt(f.reference)} ${f.unit} | ${f.ratio ? f.ratio.toFixed(2) + '×' : ''} | ${f.budget} | ${f.holds ? 'yes' : 'NO'} |`,
    );
  }
  fs.writeFileSync(
    path.join(__dirname, 'results.json'),
    JSON.stringify({ date: new Date().toISOString(), runs: RUNS, figures }, null, 2),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
