/*
 * Compares the files on disk under a data directory's uploads folder with the upload paths its
 * SQLite database names. The tests do so after twenty concurrent avatar changes, after record
 * writes that are made to fail, and across a server restart. The earlier tests share one running
 * server and one logged-in session; the restart test builds servers on a directory of its own.
 * Disk and database are read directly, not through the server, and both lists come out sorted and
 * relative to the uploads folder, so they can be compared as they are.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { buildServer } from '../server';
import { jpegBase64, startServer, type Session, type TestServer } from './harness';
import { endpoints } from '../../src/service/contract';

let s: TestServer;
let me: Session;
// The order matters: the session comes from the started server, and the tests below use both.
before(async () => {
  s = await startServer();
  me = await s.login();
});
after(() => s.close());

/**
 * The default is evaluated at call time, when `s` has been set by the hook above. Recursive
 * `readdirSync` also returns directories, which the `isFile` filter drops, and separators become
 * `/` so that the paths match the database's on every platform. A missing folder counts as no
 * files.
 */
const uploaded = (dataDir = s.dataDir) => {
  const dir = path.join(dataDir, 'uploads');
  return fs.existsSync(dir)
    ? fs
        .readdirSync(dir, { recursive: true })
        .map((p) => String(p).split(path.sep).join('/'))
        .filter((p) => fs.statSync(path.join(dir, p)).isFile())
        .sort()
    : [];
};

/** Upload paths the database names. */
function referenced(dataDir = s.dataDir): string[] {
  const db = new Database(path.join(dataDir, 'dev.sqlite'), { readonly: true });
  try {
    // One repair row holds its pictures as a comma-separated list, so a value of the form `a,b,c`
    // yields three paths, while a member or face row yields one.
    const paths = [
      ...db.prepare(`SELECT header_img FROM member`).pluck().all(),
      ...db.prepare(`SELECT picture FROM face`).pluck().all(),
      ...(db.prepare(`SELECT pictures FROM repair`).pluck().all() as string[]).flatMap((p) =>
        p.split(','),
      ),
    ] as string[];
    // `/uploads/avatar/x.jpg` becomes `avatar/x.jpg`, the form `uploaded` returns. Duplicates stay
    // in, so two records naming one file would not match a listing of the disk.
    return paths
      .filter((p) => p.startsWith('/uploads/'))
      .map((p) => p.slice('/uploads/'.length))
      .sort();
  } finally {
    db.close();
  }
}

/** A JPEG of about a megabyte (comment segments after the start marker), slow enough to arrive. */
function largeJpeg(file: string): string {
  const small = Buffer.from(jpegBase64(file), 'base64');
  // A comment segment is the marker 0xFFFE, then a two-byte length that counts itself but not the
  // marker. The largest length, 65535, therefore takes 65537 bytes, and sixteen segments add
  // 1,048,592.
  const comment = Buffer.alloc(65535 + 2, 0x20);
  comment.writeUInt16BE(0xfffe, 0);
  comment.writeUInt16BE(65535, 2);
  const segments = Array.from({ length: 16 }, () => comment);
  // The segments go between the two-byte start marker and the rest of the picture, where a decoder
  // skips them and still finds a valid JPEG.
  return Buffer.concat([small.subarray(0, 2), ...segments, small.subarray(2)]).toString('base64');
}

describe('uploaded pictures', () => {
  it('keeps exactly one avatar of twenty uploaded at once, the one the member record names', async () => {
    const pictures = ['avatar-demo.jpg', 'face-demo.jpg'].map(largeJpeg);
    // All twenty calls start before one is awaited, so they can overlap. Even indexes send the
    // first picture and odd ones the second, so neighbouring requests carry different bytes.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        me.call(endpoints.updateUserInfo.url, {
          name: `并发${i}`,
          email: '',
          headerImageBase64: pictures[i % 2]!,
        }),
      ),
    );
    assert.ok(answers.every((a) => a.status === 1));
    const avatars = uploaded().filter((p) => p.startsWith('avatar/'));
    assert.equal(avatars.length, 1, avatars.join(', '));
    assert.deepEqual(
      referenced().filter((p) => p.startsWith('avatar/')),
      avatars,
    );
    const profile = await me.call(endpoints.updateUserInfo.url, {
      name: '张伟',
      email: '',
      headerImageBase64: '',
    });
    // The surviving file must also be served, not merely lie on disk under the right name.
    assert.equal((await fetch(profile.data.headerImg)).status, 200);
  });

  // Each write is made to fail after its pictures were stored, as a full disk or a lost
  // database would make it fail.
  const failing: [string, string, string, () => Record<string, string | number>][] = [
    [
      'an avatar',
      endpoints.updateUserInfo.url,
      'BEFORE UPDATE ON member',
      () => ({ name: '张伟', email: '', headerImageBase64: jpegBase64() }),
    ],
    [
      'a face',
      endpoints.uploadFace.url,
      'BEFORE INSERT ON face',
      () => ({ base64: jpegBase64('face-demo.jpg'), faceName: '半途' }),
    ],
    [
      'a repair request with three pictures',
      endpoints.releaseGurante.url,
      'BEFORE INSERT ON repair',
      () => ({
        desc: '半途失败',
        fixRepairType: 1,
        base641: jpegBase64(),
        base642: jpegBase64('face-demo.jpg'),
        base643: jpegBase64('repair-leak.jpg'),
      }),
    ],
  ];
  // `when` is the trigger clause that picks the write to fail. `fields` is a function, so the
  // pictures are read when the test runs.
  for (const [name, endpoint, when, fields] of failing) {
    it(`keeps no file of ${name} whose record could not be written`, async () => {
      const files = uploaded();
      const db = new Database(path.join(s.dataDir, 'dev.sqlite'));
      // The trigger is stored in the database file, not in this connection, so it also aborts the
      // server's own write. It has to be dropped whatever happens, or later writes to that table
      // would fail and the next test could not create a trigger of the same name.
      db.exec(`CREATE TRIGGER fail_write ${when} BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
      try {
        const r = await me.call(endpoint, fields());
        assert.deepEqual([r.http, r.status], [500, 0]);
      } finally {
        db.exec(`DROP TRIGGER fail_write`);
        db.close();
      }
      assert.deepEqual(uploaded(), files);
      // The same request now succeeds, and afterwards the whole uploads folder, files from earlier
      // tests included, must match what the records name.
      assert.equal((await me.call(endpoint, fields())).status, 1, 'works again');
      assert.deepEqual(uploaded(), referenced());
    });
  }

  it('clears files no record names, and half-written ones, when the server starts', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-uploads-'));
    const start = () => buildServer({ dataDir, port: 0, log: () => undefined });
    try {
      // The first start creates the database, and the UPDATE below needs its member 1 to exist.
      // The server is closed before the files are changed behind its back.
      let app = await start();
      await app.close();
      const kept = 'avatar/0123456789abcdef01234567.jpg';
      const db = new Database(path.join(dataDir, 'dev.sqlite'));
      db.prepare(`UPDATE member SET header_img = ? WHERE id = 1`).run(`/uploads/${kept}`);
      db.close();
      // One path is named by the member record, two are named by no record, and one has the `.tmp`
      // ending of a half-written file.
      for (const p of [
        kept,
        'avatar/ffffffffffffffffffffffff.jpg',
        'face/aaaaaaaaaaaaaaaaaaaaaaaa.jpg.tmp',
        'repair/bbbbbbbbbbbbbbbbbbbbbbbb.jpg',
      ]) {
        fs.mkdirSync(path.dirname(path.join(dataDir, 'uploads', p)), { recursive: true });
        fs.writeFileSync(path.join(dataDir, 'uploads', p), 'x');
      }
      // The second start does the clearing; the folder is checked after the server has closed.
      app = await start();
      await app.close();
      assert.deepEqual(uploaded(dataDir), [kept]);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
