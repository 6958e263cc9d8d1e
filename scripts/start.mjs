#!/usr/bin/env node
// `npm start`: builds the web app when it is missing or older than its sources, then runs the
// development backend, which serves the build, the API and the demo data on one origin.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const webDir = path.resolve(root, process.env.DEV_WEB_DIR || 'dist');
const stampFile = path.join(webDir, '.build-stamp.json');
// Everything the web build is made from: the page template (public/) and the bundler settings too.
const SOURCES = [
  'src',
  'App.tsx',
  'index.ts',
  'app.config.ts',
  'assets',
  'public',
  'metro.config.js',
];

/** Newest modification time under a file or folder (0 when absent). */
function newest(p) {
  let stat;
  try {
    stat = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of fs.readdirSync(p)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    latest = Math.max(latest, newest(path.join(p, entry)));
  }
  return latest;
}

// The build inlines EXPO_PUBLIC_* settings, so a change of them needs a new build too.
const buildEnv = Object.fromEntries(
  Object.entries(process.env)
    .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b)),
);

function buildReason() {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) return 'no web build yet';
  let builtAt = fs.statSync(index).mtimeMs;
  try {
    const stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8'));
    builtAt = Math.max(builtAt, stamp.builtAt ?? 0);
    if (JSON.stringify(stamp.env ?? {}) !== JSON.stringify(buildEnv))
      return 'EXPO_PUBLIC_* settings changed';
  } catch {
    // A build made by hand has no stamp; its index.html time stands for it.
  }
  const changed = SOURCES.find((s) => newest(path.join(root, s)) > builtAt);
  return changed ? `${changed} changed since the last build` : null;
}

const reason = process.env.DEV_SKIP_BUILD === '1' ? null : buildReason();
if (reason) {
  console.log(`构建网页版 / building the web app (${reason}) ...`);
  const startedAt = Date.now();
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['run', 'build:web'], {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  });
  if (result.status !== 0) {
    console.error(
      '网页版构建失败 / the web build failed; fix it, or start the backend alone with `npm run server`.',
    );
    process.exit(result.status ?? 1);
  }
  fs.writeFileSync(stampFile, JSON.stringify({ builtAt: startedAt, env: buildEnv }));
}

// The backend runs in one node process (tsx as a loader, not its CLI, which would put a process
// of its own between), joined to this one by an IPC channel: it ends when this process ends,
// however that happens.
const server = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'devserver', 'main.ts')],
  { cwd: root, stdio: ['inherit', 'inherit', 'inherit', 'ipc'], env: process.env },
);
const stop = (signal) => {
  if (server.exitCode === null && server.signalCode === null) server.kill(signal);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stop(signal === 'SIGHUP' ? 'SIGTERM' : signal));
}
// npm hands a signal to the shell it ran this script in, and the shell dies without passing it
// on; this process is then given to another parent. A changed parent is the sign to stop.
const parent = process.ppid;
const watch = setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500);
watch.unref();
server.on('exit', (code, signal) => {
  clearInterval(watch);
  process.exit(code ?? (signal ? 1 : 0));
});
