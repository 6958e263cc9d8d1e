// Fixture secrets: tests use these values, and the log guard in afterEnv.ts fails any test
// whose development log carries one of them.

/** Holds characters that must be URI-encoded after "?token=". */
export const TOKEN = 'tk+Qz81/Lm5Xv==';
export const PASSWORD = 'Pw!7381-hush';
export const VERIFICATION_CODE = '604213';
export const VISITOR_CODE = 'VQR-5c1e9b2a77';
export const DOOR_CODE = '12_34_20250101120000_0123456789abcdef0123456789abcdef';

export const secretTexts: readonly string[] = [
  TOKEN,
  PASSWORD,
  VERIFICATION_CODE,
  VISITOR_CODE,
  DOOR_CODE,
];
export const doorCodePattern = /\d+_\d+_\d{14}_[0-9a-f]{32}/;

/** The secrets found in a text, raw or URI-encoded. */
export function secretsIn(text: string): string[] {
  const found = secretTexts.filter((s) => text.includes(s) || text.includes(encodeURIComponent(s)));
  const door = text.match(doorCodePattern);
  if (door && !found.includes(door[0])) found.push(door[0]);
  return found;
}
