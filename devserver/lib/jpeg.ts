export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

export type PictureResult =
  { ok: true; bytes: Buffer; width: number; height: number } | { ok: false; msg: string };

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const DATA_URL_PREFIX = /^data:image\/jpe?g;base64,/i;

/**
 * Decodes a picture sent as a base64 text field and checks that it is a whole JPEG.
 * Node's own base64 decoder skips bad characters silently, so the text is checked first.
 */
export function decodeJpeg(text: string): PictureResult {
  const compact = text.replace(DATA_URL_PREFIX, '').replace(/[\r\n]/g, '');
  if (compact.length === 0 || compact.length % 4 !== 0 || !BASE64.test(compact)) {
    return { ok: false, msg: '图片数据不是有效的Base64' };
  }
  const bytes = Buffer.from(compact, 'base64');
  if (bytes.length > MAX_PICTURE_BYTES) return { ok: false, msg: '图片不能超过10MB' };
  const size = jpegSize(bytes);
  if (!size) return { ok: false, msg: '图片必须是JPEG格式' };
  return { ok: true, bytes, ...size };
}

/** Walks the JPEG markers up to the frame header; null when the data is not a complete JPEG. */
export function jpegSize(b: Buffer): { width: number; height: number } | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  // The end-of-image marker may be followed by padding some encoders leave behind.
  const tail = b.subarray(Math.max(0, b.length - 64));
  if (tail.lastIndexOf(Buffer.from([0xff, 0xd9])) < 0) return null;
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1] ?? 0;
    if (marker === 0xff) {
      i += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // scan or end before any frame header
    const length = b.readUInt16BE(i + 2);
    if (length < 2 || i + 2 + length > b.length) return null;
    const isFrame =
      marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (length < 7) return null;
      const height = b.readUInt16BE(i + 5);
      const width = b.readUInt16BE(i + 7);
      return width > 0 && height > 0 ? { width, height } : null;
    }
    i += 2 + length;
  }
  return null;
}
