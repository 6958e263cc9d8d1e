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
}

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
      fs.mkdirSync(path.join(dir, kind), { recursive: true });
      fs.writeFileSync(path.join(dir, kind, name), bytes);
      return `${UPLOADS_PREFIX}${kind}/${name}`;
    },
    remove(stored) {
      const m = /^\/uploads\/(face|avatar|repair)\/([0-9a-f]{24}\.jpg)$/.exec(stored);
      if (m?.[1] && m[2]) fs.rmSync(path.join(dir, m[1], m[2]), { force: true });
    },
  };
}
