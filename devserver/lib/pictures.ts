import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { Refusal } from './api';
import { decodeJpeg } from './jpeg';

export const UPLOADS_PREFIX = '/uploads/';
export const ASSETS_PREFIX = '/img/';

export type PictureKind = 'face' | 'avatar' | 'repair';

export interface PictureStore {
  readonly dir: string;
  /** Decodes a base64 JPEG field and writes it; answers the stored path ("/uploads/kind/name.jpg"). */
  saveBase64(kind: PictureKind, base64: string): string;
  /** Writes bytes already checked by `decodeOrRefuse`. */
  saveBytes(kind: PictureKind, bytes: Buffer): string;
  /** Removes an uploaded picture; shipped pictures and foreign paths are left alone. */
  remove(stored: string): void;
  /**
   * Deletes every uploaded file that `referenced` does not name, and half-written ones: what a
   * crash between writing a picture and committing its record leaves behind.
   */
  sweep(referenced: ReadonlySet<string>): number;
}

const KINDS: readonly PictureKind[] = ['face', 'avatar', 'repair'];

export function decodeOrRefuse(base64: string): Buffer {
  const picture = decodeJpeg(base64);
  if (!picture.ok) throw new Refusal(picture.msg);
  return picture.bytes;
}

export function pictureStore(dataDir: string): PictureStore {
  const dir = path.join(dataDir, 'uploads');
  return {
    dir,
    saveBase64(kind, base64) {
      return this.saveBytes(kind, decodeOrRefuse(base64));
    },
    saveBytes(kind, bytes) {
      const name = `${randomBytes(12).toString('hex')}.jpg`;
      const folder = path.join(dir, kind);
      fs.mkdirSync(folder, { recursive: true });
      // Written under a temporary name and flushed before it takes its own, so a picture that has
      // a name is always whole.
      const temporary = path.join(folder, `${name}.tmp`);
      const fd = fs.openSync(temporary, 'wx');
      try {
        fs.writeFileSync(fd, bytes);
        fs.fsyncSync(fd);
      } catch (err) {
        fs.closeSync(fd);
        fs.rmSync(temporary, { force: true });
        throw err;
      }
      fs.closeSync(fd);
      fs.renameSync(temporary, path.join(folder, name));
      return `${UPLOADS_PREFIX}${kind}/${name}`;
    },
    remove(stored) {
      const m = /^\/uploads\/(face|avatar|repair)\/([0-9a-f]{24}\.jpg)$/.exec(stored);
      if (m?.[1] && m[2]) fs.rmSync(path.join(dir, m[1], m[2]), { force: true });
    },
    sweep(referenced) {
      let removed = 0;
      for (const kind of KINDS) {
        const folder = path.join(dir, kind);
        if (!fs.existsSync(folder)) continue;
        for (const name of fs.readdirSync(folder)) {
          if (referenced.has(`${UPLOADS_PREFIX}${kind}/${name}`)) continue;
          fs.rmSync(path.join(folder, name), { force: true, recursive: true });
          removed++;
        }
      }
      return removed;
    },
  };
}
