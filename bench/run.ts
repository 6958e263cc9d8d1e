// Benchmarks: each figure is a ratio against a reference measured in the same run, since
// absolute times on a shared machine are noise. Prints a table and writes bench/results.json.
import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync, execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startScriptedServer } from '../e2e/harness/scriptedServer';
import { doorCode } from '../src/screens/access/doorCode';
import { writeReadmeTable, type Figure } from './readme';
import { serveStatic } from './static';

const root = path.resolve(__dirname, '..');
const appDist = path.resolve(root, process.env.E2E_DIST ?? 'dist');
const refDir = path.join(__dirname, '.reference');
const refDist = path.join(__dirname, '.reference-dist');
const appAndroid = path.join(__dirname, '.android-dist');
const refAndroid = path.join(__dirname, '.reference-android-dist');
// BENCH_REUSE=1 keeps the builds of an earlier run (for working on one figure); a plain run
// builds the app and the reference anew, so both come from the same sources and toolchain.
const REUSE = process.env.BENCH_REUSE === '1';
const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const WARMUP = 5;
// Lighthouse's CPU slowdown for a mid-range phone.
const SLOWDOWN = 4;

const LOGIN_READY = '[aria-label="用户名"]';
const REFERENCE_TEXT = 'Open up App';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const buildEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  // The same flags as `npm run build:web`, for the app and the reference alike.
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * The blank reference: the installed expo's own template (its App and entry, as the blank
 * TypeScript template has them), with the app's Metro transform options, resolved against the
 * app's node_modules. Made offline, anew each run.
 */
function makeReference() {
  fs.rmSync(refDir, { recursive: true, force: true });
  fs.mkdirSync(refDir, { recursive: true });
  const template = require.resolve('expo/template.tgz', { paths: [root] });
  execFileSync('tar', [
    'xzf',
    template,
    '-C',
    refDir,
    '--strip-components=1',
    'package/App.js',
    'package/index.js',
  ]);
  fs.renameSync(path.join(refDir, 'App.js'), path.join(refDir, 'App.tsx'));
  fs.renameSync(path.join(refDir, 'index.js'), path.join(refDir, 'index.ts'));
  const write = (name: string, text: string) => fs.writeFileSync(path.join(refDir, name), text);
  write(
    'package.json',
    JSON.stringify({ name: 'bench-reference', private: true, main: 'index.ts' }),
  );
  write(
    'app.json',
    JSON.stringify({
      expo: { name: 'reference', slug: 'reference', platforms: ['web', 'android'] },
    }),
  );
  write('tsconfig.json', JSON.stringify({ extends: 'expo/tsconfig.base' }));
  write('metro.config.js', fs.readFileSync(path.join(root, 'metro.config.js'), 'utf8'));
}

function exportTo(cwd: string, platform: 'web' | 'android', out: string) {
  if (REUSE && fs.existsSync(path.join(out, 'metadata.json'))) return;
  fs.rmSync(out, { recursive: true, force: true });
  // Android as it ships: the release build's bundle step has no experimental flags.
  const env =
    platform === 'web' ? buildEnv : { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  execSync(`npx expo export --platform ${platform} --output-dir ${out}`, {
    cwd,
    stdio: 'inherit',
    env,
  });
}

function build(only: Set<string>) {
  if (!REUSE || !fs.existsSync(path.join(refDir, 'index.ts'))) makeReference();
  const web = WEB_FIGURES.some((name) => only.has(name));
  if (web) {
    if (!process.env.E2E_DIST) exportTo(root, 'web', appDist);
    exportTo(refDir, 'web', refDist);
  }
  if (only.has('android')) {
    exportTo(root, 'android', appAndroid);
    exportTo(refDir, 'android', refAndroid);
  }
}

const WEB_FIGURES = ['startup', 'login', 'slow', 'list', 'notice'];

type Ready = { selector: string } | { text: string };

/**
 * A fresh page, its CPU slowed `cpu` times by DevTools' throttling (Lighthouse's setting for a
 * mid-range phone is 4), so that a figure speaks for a phone rather than this machine.
 */
async function newPage(browser: Browser, cpu: number) {
  const context = await browser.newContext();
  const page = await context.newPage();
  if (cpu !== 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  return { context, page };
}

/** Loads `url` in a fresh context; time from navigation start until `ready` is visible. */
async function loadOnce(browser: Browser, url: string, ready: Ready, cpu: number) {
  const { context, page } = await newPage(browser, cpu);
  const scripts: Buffer[] = [];
  let drawn = false;
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script' || drawn) return;
    try {
      scripts.push(await response.body());
    } catch {
      // a response the page dropped
    }
  });
  await page.goto(url, { waitUntil: 'commit' });
  const t = await page.waitForFunction(
    (want) => {
      const el =
        'selector' in want
          ? document.querySelector(want.selector)
          : [...document.querySelectorAll('div')].find(
              (d) => d.childElementCount === 0 && d.textContent?.startsWith(want.text),
            );
      if (!el || (el as HTMLElement).offsetParent === null) return false;
      return performance.now();
    },
    ready,
    { polling: 'raf', timeout: 60_000 },
  );
  const ms = (await t.jsonValue()) as number;
  drawn = true;
  const raw = scripts.reduce((n, b) => n + b.length, 0);
  const gzip = scripts.reduce((n, b) => n + zlib.gzipSync(b).length, 0);
  await context.close();
  return { ms, raw, gzip };
}

/** The figures' names under a CPU slowdown say it. */
const slowed = (name: string, cpu: number) => (cpu === 1 ? name : `${name}, CPU ${cpu}× slower`);

async function startup(browser: Browser, cpu = 1): Promise<Figure[]> {
  const app = await serveStatic(appDist);
  const ref = await serveStatic(refDist);
  const appRuns: Awaited<ReturnType<typeof loadOnce>>[] = [];
  const refRuns: Awaited<ReturnType<typeof loadOnce>>[] = [];
  try {
    // Discarded loads first: the browser's own first loads (its font service, network service)
    // and a machine still settling after the builds are not either page's start-up.
    for (let i = 0; i < WARMUP; i++) {
      await loadOnce(browser, ref.url, { text: REFERENCE_TEXT }, cpu);
      await loadOnce(browser, app.url, { selector: LOGIN_READY }, cpu);
    }
    // Alternating which page goes first, so neither always follows the other. Four times the
    // runs of the other figures: a start-up is short, and one load on this machine can take from
    // two thirds to half again the median; ten pairs left the ratio a tenth either way.
    for (let i = 0; i < 4 * RUNS; i++) {
      const loadRef = async () =>
        refRuns.push(await loadOnce(browser, ref.url, { text: REFERENCE_TEXT }, cpu));
      const loadApp = async () =>
        appRuns.push(await loadOnce(browser, app.url, { selector: LOGIN_READY }, cpu));
      if (i % 2) {
        await loadApp();
        await loadRef();
      } else {
        await loadRef();
        await loadApp();
      }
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
  // The ratio of each pair of loads made one after the other, then their median: a pair shares
  // the machine's speed of the moment, which the medians of the two sides apart do not.
  const ratio = median(appRuns.map((r, i) => r.ms / refRuns[i]!.ms));
  const startFigure: Figure = {
    name: slowed('start-up to login form', cpu),
    value: appMs,
    reference: refMs,
    unit: 'ms',
    ratio,
    budget: '≤ 1.5×',
    holds: ratio <= 1.5,
  };
  // The bytes are the same at any speed.
  if (cpu !== 1) return [startFigure];
  return [
    startFigure,
    {
      name: 'JS before login form (raw)',
      value: appRaw,
      reference: refRaw,
      unit: 'B',
      ratio: appRaw / refRaw,
      budget: '≤ 1.6×',
      holds: appRaw / refRaw <= 1.6,
    },
    {
      name: 'JS before login form (gzip)',
      value: appGzip,
      reference: refGzip,
      unit: 'B',
      ratio: appGzip / refGzip,
      budget: '≤ 1.6×',
      holds: appGzip / refGzip <= 1.6,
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

function homeData(records: number, noticeHtml = '<p>x</p>') {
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
      { id: 1, title: '公告', remark: '说明', buildTime: 1767225600000, content: noticeHtml },
    ],
  };
}

async function loginToHome(page: Page, records: number, noticeHtml?: string) {
  const api = await startScriptedServer();
  api.answer('/user/member/loginPwd', {
    envelope: {
      status: 1,
      data: { user: { id: 1, phone: '13800000000', token: 'bench', name: '住户' } },
    },
  });
  api.answer('/user/myHouse/list', { envelope: { status: 1, data: [house(1), house(2)] } });
  api.answer(
    '/user/index',
    { envelope: { status: 1, data: homeData(records, noticeHtml) } },
    { always: true },
  );
  await page.goto(api.url);
  await page.locator(LOGIN_READY).fill('13800000000');
  await page.locator('[aria-label="密码"]').fill('123456');
  // A person takes longer to type than the page takes to fetch the main branch after the form.
  await page.waitForLoadState('networkidle');
  // Playwright's own page script is evaluated on its first wait in the page: not in the timed part.
  await page.waitForFunction(() => true, undefined, { polling: 'raf' });
  return api;
}

/** Medians of the client's parts of the login: tap to first request, between answers, last answer to drawn. */
type LoginPhases = Record<string, number>;

async function loginBench(browser: Browser, cpu = 1): Promise<Figure> {
  const samples: number[] = [];
  const phases: LoginPhases[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await newPage(browser, cpu);
    // The tap's own time stamp, not Playwright's: its checks before the click are not the app's.
    await page.addInitScript(() =>
      addEventListener(
        'pointerdown',
        (e) => ((window as unknown as { tapAt: number }).tapAt = e.timeStamp),
        true,
      ),
    );
    const api = await loginToHome(page, 5);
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
    const t0 = await page.evaluate(() => (window as unknown as { tapAt: number }).tapAt);
    const calls = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /loginPwd|myHouse|\/user\/index/.test(e.name))
        .map((e) => ({ start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
    );
    const wire = calls.reduce((sum, c) => sum + (c.end - c.start), 0);
    samples.push(t1 - t0 - wire);
    const [login, houses, home] = calls;
    if (login && houses && home) {
      phases.push({
        'tap to login request': login.start - t0,
        'login answer to house request': houses.start - login.end,
        'house answer to home request (stored writes, main branch drawn)': home.start - houses.end,
        'home answer to the four sections drawn': t1 - home.end,
      });
    }
    await context.close();
    await api.close();
  }
  const ms = median(samples);
  const parts = Object.fromEntries(
    Object.keys(phases[0] ?? {}).map((k) => [k, median(phases.map((p) => p[k]!))]),
  );
  const name = slowed('login tap to the four home sections, minus server time', cpu);
  // The budget is this machine's at full speed; slowed, the figure is for reading, with no
  // blank app to set it against (the blank app has no login); its parts are the full speed's.
  if (cpu !== 1) return { name, value: ms, reference: 0, unit: 'ms', budget: '—', holds: true };
  return {
    name,
    value: ms,
    reference: 100,
    unit: 'ms',
    budget: '≤ 100 ms',
    holds: ms <= 100,
    parts,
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

/** A notice as the office's editor writes one, `count` paragraphs long. */
function editorNotice(count: number): string {
  const paragraph = (i: number) =>
    `<p>&emsp;&emsp;第${i}段：<span style="color: rgb(255, 0, 0);">请注意</span>，为保障供水安全，` +
    `物业服务中心将于<strong>6月20日</strong>对二次供水设施进行清洗消毒，水温&le;40&deg;C。</p>`;
  return (
    '<p style="text-align: center;"><span style="font-size: 20px;"><strong>通知</strong></span></p>' +
    Array.from({ length: count }, (_, i) => paragraph(i + 1)).join('') +
    '<p style="text-align: right;">物业服务中心</p>'
  );
}

async function noticeOnce(browser: Browser, paragraphs: number) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const api = await loginToHome(page, 5, editorNotice(paragraphs));
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByTestId('notice-row').waitFor();
  const t0 = await page.evaluate(() => performance.now());
  await page.getByTestId('notice-row').click();
  const t1 = (await (
    await page.waitForFunction(
      () => {
        const body = document.querySelector('[data-testid="html-body"]');
        return (body?.textContent ?? '').includes('第1段') && performance.now();
      },
      undefined,
      { polling: 'raf' },
    )
  ).jsonValue()) as number;
  // the whole notice is drawn in the end: its last paragraph too
  await page.getByText('物业服务中心', { exact: true }).waitFor({ state: 'attached' });
  await context.close();
  await api.close();
  return t1 - t0;
}

async function longNotice(browser: Browser): Promise<Figure> {
  const big: number[] = [];
  const small: number[] = [];
  for (let i = 0; i < Math.max(3, Math.ceil(RUNS / 2)); i++) {
    small.push(await noticeOnce(browser, 10));
    big.push(await noticeOnce(browser, 3000));
  }
  const ratio = median(big) / median(small);
  return {
    name: 'notice 3,000 vs 10 paragraphs: first draw',
    value: median(big),
    reference: median(small),
    unit: 'ms',
    ratio,
    budget: '≤ 3×',
    holds: ratio <= 3,
  };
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

function hermesBundle(dist: string): { file: string; size: number } {
  const dir = path.join(dist, '_expo/static/js/android');
  const file = fs.readdirSync(dir).find((f) => f.endsWith('.hbc'));
  if (!file) throw new Error(`no Hermes bundle in ${dir}`);
  return { file, size: fs.statSync(path.join(dir, file)).size };
}

function androidBundle(): Figure {
  const app = hermesBundle(appAndroid).size;
  const ref = hermesBundle(refAndroid).size;
  return {
    name: 'Android Hermes bundle (expo export), raw',
    value: app,
    reference: ref,
    unit: 'B',
    ratio: app / ref,
    budget: '≤ 2×',
    holds: app / ref <= 2,
  };
}

/** Commit counts from the Profiler-driven Jest test (src/shell/renders.test.tsx). */
function renderCounts(): Figure[] {
  const out = path.join(os.tmpdir(), `bench-renders-${process.pid}.json`);
  try {
    execFileSync(
      'npx',
      ['jest', '--selectProjects', 'android', '--runTestsByPath', 'src/shell/renders.test.tsx'],
      { cwd: root, stdio: 'inherit', env: { ...process.env, RENDER_COUNTS_FILE: out } },
    );
  } catch {
    // A count over its bound fails the test; the figure still reports it.
  }
  const counts = JSON.parse(fs.readFileSync(out, 'utf8')) as Record<string, number>;
  fs.rmSync(out, { force: true });
  const figure = (name: string, value: number): Figure => ({
    name,
    value,
    reference: 2,
    unit: 'renders',
    budget: '≤ 2',
    holds: value <= 2,
  });
  return [
    figure(
      'home screen renders, opening to its first answer drawn',
      counts.homeOpen! + counts.homeAnswer!,
    ),
    figure('home screen renders per answer (the first)', counts.homeAnswer!),
    figure('home screen renders per later answer (pull to refresh)', counts.homePull!),
    figure('pass list renders, opening with 10,000 records', counts.passListOpen!),
  ];
}

async function main() {
  // BENCH_ONLY=startup,login,slow,list,notice,android,renders,door runs a subset ('slow': the
  // start-up and the login again with the CPU 4× slower).
  const all = 'startup,login,slow,list,notice,android,renders,door';
  const only = new Set((process.env.BENCH_ONLY ?? all).split(','));
  build(only);
  const figures: Figure[] = [];
  if (WEB_FIGURES.some((name) => only.has(name))) {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-background-networking'],
    });
    try {
      if (only.has('startup')) figures.push(...(await startup(browser)));
      if (only.has('login')) figures.push(await loginBench(browser));
      if (only.has('slow')) {
        figures.push(...(await startup(browser, SLOWDOWN)));
        figures.push(await loginBench(browser, SLOWDOWN));
      }
      if (only.has('list')) figures.push(...(await longList(browser)));
      if (only.has('notice')) figures.push(await longNotice(browser));
    } finally {
      await browser.close();
    }
  }
  if (only.has('android')) figures.push(androidBundle());
  if (only.has('renders')) figures.push(...renderCounts());
  if (only.has('door')) figures.push(doorCodes());
  const fmt = (x: number) => (x >= 100 ? x.toFixed(0) : x.toFixed(3));
  console.log(
    '\n| figure | value | reference | ratio | budget | holds |\n|---|---|---|---|---|---|',
  );
  for (const f of figures) {
    console.log(
      `| ${f.name} | ${fmt(f.value)} ${f.unit} | ${fmt(f.reference)} ${f.unit} | ${f.ratio ? f.ratio.toFixed(2) + '×' : ''} | ${f.budget} | ${f.holds ? 'yes' : 'NO'} |`,
    );
    for (const [part, ms] of Object.entries(f.parts ?? {}))
      console.log(`|   ${part} | ${fmt(ms)} ms |`);
  }
  // A subset run replaces only its own figures.
  const file = path.join(__dirname, 'results.json');
  const earlier: Figure[] =
    only.size < all.split(',').length && fs.existsSync(file)
      ? (JSON.parse(fs.readFileSync(file, 'utf8')) as { figures: Figure[] }).figures
      : [];
  const names = new Set(figures.map((f) => f.name));
  fs.writeFileSync(
    file,
    JSON.stringify(
      {
        date: new Date().toISOString(),
        runs: RUNS,
        figures: [...earlier.filter((f) => !names.has(f.name)), ...figures],
      },
      null,
      2,
    ) + '\n',
  );
  writeReadmeTable();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
