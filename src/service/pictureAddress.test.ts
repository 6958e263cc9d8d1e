/*
 * Checks pictureAddress with tables that pair a server value with the address expected, '' meaning
 * the picture is dropped. The first block joins a value to a base with a port and to one without,
 * since the port decides whether a slashless path survives. The second turns on `complete`, under
 * which a well-formed http(s) address comes back unjoined. Bases are passed in, so settings play
 * no part.
 */
import { pictureAddress } from './pictureAddress';

const BASE = 'http://img.test:8080';
const HOSTONLY = 'https://img.test';

describe('pictureAddress of a server path', () => {
  it.each([
    // [path, on a base with a port, on a base without one]
    ['/upload/a.png', `${BASE}/upload/a.png`, `${HOSTONLY}/upload/a.png`],
    [' /upload/a.png ', `${BASE}/upload/a.png`, `${HOSTONLY}/upload/a.png`],
    ['/a.png?v=2#x', `${BASE}/a.png?v=2#x`, `${HOSTONLY}/a.png?v=2#x`],
    ['//evil.test/x.png', `${BASE}//evil.test/x.png`, `${HOSTONLY}//evil.test/x.png`],
    // joined with nothing inserted: runs into the port, which loads nothing anywhere
    ['upload/a.png', `${BASE}upload/a.png`, ''],
    ['@evil.test/x.png', '', ''],
    [':pw@evil.test/x.png', '', ''],
    ['.evil.test/x.png', '', ''],
    [':9090/x.png', '', ''],
    ['\\\\evil.test\\x.png', '', ''],
    ['/a\\..\\b.png', '', ''],
    ['/a.png\n', `${BASE}/a.png`, `${HOSTONLY}/a.png`],
    ['/a\u0000.png', '', ''],
    ['http://evil.test/x.png', '', ''],
    ['https://img.test/x.png', '', ''],
    ['javascript:alert(1)', '', ''],
    ['data:image/png;base64,AAAA', '', ''],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    [{ toString: () => '/x.png' }, '', ''],
    [12, '', ''],
    ['12/a.png', '', ''],
    ['x12/a.png', `${BASE}x12/a.png`, ''],
  ])('%p', (path, withPort, withoutPort) => {
    // 'x12/a.png' gives port '8080x12', kept because a letter follows 8080; '12/a.png' gives
    // 808012, another port, and is dropped.
    expect(pictureAddress(path, { base: BASE })).toBe(withPort);
    expect(pictureAddress(path, { base: HOSTONLY })).toBe(withoutPort);
  });

  it('keeps the base path when the image server has one', () => {
    // The authority ends at the slash before 'static', so the '@' falls in the path and the host
    // is still img.test.
    expect(pictureAddress('@evil.test/x', { base: 'http://img.test/static' })).toBe(
      'http://img.test/static@evil.test/x',
    );
    expect(pictureAddress('/x', { base: 'http://[::1]:8080' })).toBe('http://[::1]:8080/x');
    // '[::1].evil' doesn't match as a bracketed host, so the pattern falls back to host '[', which
    // differs from '[::1]'.
    expect(pictureAddress('.evil/x', { base: 'http://[::1]' })).toBe('');
  });
});

describe('pictureAddress of a complete address', () => {
  const complete = (value: unknown) => pictureAddress(value, { complete: true, base: BASE });
  it.each([
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['HTTPS://cdn.test/a.png', 'HTTPS://cdn.test/a.png'],
    ['/face/1.jpg', `${BASE}/face/1.jpg`],
    ['//evil.test/a.png', `${BASE}//evil.test/a.png`],
    ['@evil.test/a.png', ''],
    ['http:///a.png', ''],
    ['http://cdn.test\\@evil.test/a.png', ''],
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['file:///sdcard/a.png', ''],
    ['content://media/external/1', ''],
    ['intent://x#Intent;end', ''],
    ['', ''],
  ])('%p', (value, expected) => {
    expect(complete(value)).toBe(expected);
  });
});
