// `npm start` cleans up after itself: however it is stopped, no backend stays behind holding
// the port, and a port already taken says so in one line that names PORT.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Starts `npm start` (or the script itself) on `port` with a data folder of its own. */
function start(port, viaNpm) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmora-start-'));
  const child = spawn(
    viaNpm ? npm : process.execPath,
    viaNpm ? ['start', '--silent'] : [path.join(root, 'scripts', 'start.mjs')],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        DEV_SKIP_BUILD: '1',
        DEV_DATA_DIR: dataDir,
        DEV_LOG_REQUESTS: '0',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      // A group of its own, so that whatever a failing case leaves behind can be ended with it.
      detached: true,
    },
  );
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  const cleanUp = () => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // the group is gone already
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { child, exited, output: () => output, cleanUp };
}

/** The port the backend says it listens on, once it says so. */
async function readyPort(run) {
  for (let waited = 0; waited < 30_000; waited += 100) {
    const found = /dev server ready, open: http:\/\/127\.0\.0\.1:(\d+)/.exec(run.output());
    if (found) return Number(found[1]);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the backend never said it was ready:\n${run.output()}`);
}

/** Can this port be listened on (nobody holds it)? */
const free = (port) =>
  new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });

async function freedWithin(port, ms) {
  for (let waited = 0; waited < ms; waited += 100) {
    if (await free(port)) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

describe('npm start', { concurrency: true }, () => {
  for (const [how, signal, viaNpm] of [
    ['SIGTERM to the script', 'SIGTERM', false],
    ['SIGINT to the script', 'SIGINT', false],
    ['the script killed outright', 'SIGKILL', false],
    ['SIGTERM to npm', 'SIGTERM', true],
  ]) {
    it(`leaves no backend holding the port after ${how}`, async () => {
      const run = start(0, viaNpm);
      try {
        const port = await readyPort(run);
        assert.equal(await free(port), false, 'the backend holds its port while running');
        run.child.kill(signal);
        await run.exited;
        assert.ok(await freedWithin(port, 5_000), `port ${port} still held:\n${run.output()}`);
      } finally {
        run.cleanUp();
      }
    });
  }

  it('says in one line naming PORT that the port is taken', async () => {
    const holder = net.createServer();
    await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address();
    const run = start(port, false);
    try {
      assert.equal(await run.exited, 1);
      const lines = run
        .output()
        .split('\n')
        .filter((line) => line.trim() !== '');
      assert.equal(lines.length, 1, run.output());
      assert.match(lines[0], new RegExp(`port ${port} is in use.*PORT=`));
      assert.doesNotMatch(lines[0], /EADDRINUSE/);
    } finally {
      holder.close();
      run.cleanUp();
    }
  });
});
