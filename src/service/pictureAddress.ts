// Picture addresses from server data. A path is joined to the image server's base address;
// whatever the path holds, the result must still name the image server, or it is dropped.
import { settings } from './settings';

interface Origin {
  scheme: string;
  userinfo: string;
  host: string;
  port: string;
}

// scheme "://" authority; the authority ends at the first "/", "?", "#" (or a backslash, which
// browsers read as "/").
const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const HTTP = /^https?:\/\//i;
// Control characters and backslashes: address readers disagree on what they mean.
const UNSAFE = /[\u0000-\u001f\u007f\\]/;

function originOf(address: string): Origin | undefined {
  const m = ABSOLUTE.exec(address);
  if (!m) return undefined;
  const authority = m[2]!;
  const at = authority.lastIndexOf('@');
  const userinfo = at >= 0 ? authority.slice(0, at) : '';
  const hostPort = authority.slice(at + 1);
  const m2 = /^(\[[^\]]*\]|[^:]*)(?::(.*))?$/.exec(hostPort);
  if (!m2) return undefined;
  return {
    scheme: m[1]!.toLowerCase(),
    userinfo,
    host: m2[1]!.toLowerCase(),
    port: m2[2] ?? '',
  };
}

/** Whether `joined` is read as an address on the same server as `base`. */
function sameServer(joined: Origin, base: Origin): boolean {
  if (joined.scheme !== base.scheme || joined.userinfo !== base.userinfo) return false;
  if (joined.host !== base.host) return false;
  // A path without a leading slash runs into the port ("8080img/a.png"): that address cannot
  // load from anywhere, so the join is kept as the data asks; any other port is another server
  // (".evil/x" and ":9090/x" included).
  if (joined.port === base.port) return true;
  return (
    base.port !== '' &&
    joined.port.startsWith(base.port) &&
    /^[a-z_~-]/i.test(joined.port.slice(base.port.length))
  );
}

/**
 * The address of a picture named in server data, or '' when it must not be loaded.
 *
 * A path (banner, menu icon, option picture, cover) is the image server's base followed
 * directly by it, and is kept only while that still names the image server: "//host/x" stays
 * a path there, "@host/x", ".host/x", ":9090/x", a scheme or a backslash are dropped.
 * `complete` values (avatar, face, pictures in server HTML, repair pictures) are used as they
 * come when they are http(s) addresses; another scheme is dropped, and a bare path is joined
 * like the paths above.
 */
export function pictureAddress(
  value: unknown,
  { complete = false, base = settings.imgUrl }: { complete?: boolean; base?: string } = {},
): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const text = String(value).trim();
  if (text === '' || UNSAFE.test(text)) return '';
  if (complete && HTTP.test(text)) return originOf(text)?.host ? text : '';
  // A scheme in a path would only make sense as an address of its own.
  if (SCHEME.test(text)) return '';
  const baseOrigin = originOf(base);
  const joined = base + text;
  const origin = originOf(joined);
  return baseOrigin && origin && sameServer(origin, baseOrigin) ? joined : '';
}
