/*
 * Tests the door code from its parts up to the whole: the time stamp against shared cases, the
 * digest against known MD5 results, then the joined code. Expected digests inside a door code come
 * from Node's crypto, a second implementation, so a fault in the MD5 library cannot confirm
 * itself. The salts and the moment are fixed, which lets the digest input be written out in full.
 */
import { createHash } from 'crypto';

import { stampCases } from '../../test/doorCases';
import { doorCode, doorDigestInput, doorStamp, md5Hex } from './doorCode';

const salts = { prefix: 'P0p1p2p3p4p5p6p7', suffix: 'S9s8s7s6s5s4s3s2' };
/**
 * Takes the month as 1 to 12, while Date counts from 0. The date is built in local time, as the
 * stamp reads it, so the expected stamps hold in whatever time zone the tests run.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number, s: number) =>
  new Date(y, mo - 1, d, h, mi, s);
const nodeMd5 = (text: string) => createHash('md5').update(text, 'latin1').digest('hex');

describe('doorStamp', () => {
  it.each(stampCases)('%s', (_name, date, stamp) => {
    expect(doorStamp(date)).toBe(stamp);
  });
});

describe('md5Hex', () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
      'd174ab98d277d9f5a5611c2c9f419d9f',
    ],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('MD5(%p)', (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });
});

describe('doorCode', () => {
  const at = local(2025, 1, 7, 14, 5, 9);

  // The digest input runs 35, 2 and the stamp together, while the code itself puts underscores
  // between them. A separator in the wrong one of the two changes the digest or the layout.
  it('joins the identifiers without separators in the digest input only', () => {
    expect(doorDigestInput('35', '2', '20250107140509', salts)).toBe(
      'P0p1p2p3p4p5p6p735220250107140509S9s8s7s6s5s4s3s2',
    );
    const code = doorCode({ householdsId: 35, heId: 2 }, at, salts);
    expect(code).toBe(
      `35_2_20250107140509_${nodeMd5('P0p1p2p3p4p5p6p735220250107140509S9s8s7s6s5s4s3s2')}`,
    );
    expect(code).toMatch(/^35_2_20250107140509_[0-9a-f]{32}$/);
  });

  it('takes identifiers as text exactly as the server sent them', () => {
    // '0035' keeps its zeros in the visible part and in the digest input; turning it into a number
    // would give the code of household 35.
    const asText = doorCode({ householdsId: '0035', heId: '2' }, at, salts);
    expect(asText).toMatch(/^0035_2_/);
    expect(asText).not.toBe(doorCode({ householdsId: 35, heId: 2 }, at, salts));
  });

  it('depends on both salts', () => {
    const base = doorCode({ householdsId: 35, heId: 2 }, at, salts);
    expect(doorCode({ householdsId: 35, heId: 2 }, at, { ...salts, prefix: 'x' })).not.toBe(base);
    expect(doorCode({ householdsId: 35, heId: 2 }, at, { ...salts, suffix: 'x' })).not.toBe(base);
  });

  it('gives the same code for two readings within one second', () => {
    // 10 ms and 980 ms after 14:05:09 both fall in that second, and the stamp drops the
    // milliseconds.
    const first = new Date(at.getTime() + 10);
    const second = new Date(at.getTime() + 980);
    expect(doorCode({ householdsId: 35, heId: 2 }, first, salts)).toBe(
      doorCode({ householdsId: 35, heId: 2 }, second, salts),
    );
  });

  // Null, undefined and '' all count as a lacking identifier, and one of them is enough to give no
  // code.
  it.each([
    ['no house', undefined],
    ['no household', { heId: 2 }],
    ['no community', { householdsId: 35, heId: null }],
    ['an empty identifier', { householdsId: '', heId: 2 }],
  ])('gives no code for %s', (_name, house) => {
    expect(doorCode(house, at, salts)).toBeUndefined();
  });
});
