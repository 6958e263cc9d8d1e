// The longest text the server takes in each field, counted as it counts: in characters (code
// points), so an emoji is one. A text input's maxLength counts UTF-16 units instead, in which
// such a character is two; `limitedInput` bridges the two.

export const inputLimits = {
  phone: 11,
  smsCode: 6,
  password: 64,
  nickname: 20,
  /** counted in UTF-16 units by the server, like maxLength */
  email: 100,
  plateOwner: 20,
  /** province character, office letter, 5 or 6 more */
  plateNumber: 8,
  faceName: 20,
  repairDesc: 500,
  complaint: 1000,
} as const;

const codePoints = (text: string) => [...text].length;

/** `text` cut to its first `max` characters. */
export function clipToLimit(text: string, max: number): string {
  return codePoints(text) <= max ? text : [...text].slice(0, max).join('');
}

/**
 * The maxLength (UTF-16 units) for an input holding `value` under a limit of `max` characters:
 * the room left, counted as if each further character could take two units. Typing stops at the
 * limit in plain text; the change handler clips what one unit too many let through.
 */
export function unitsAllowed(value: string, max: number): number {
  return value.length + 2 * Math.max(0, max - codePoints(value));
}

/** maxLength and a clipping change handler for an input of at most `max` characters. */
export function limitedInput(
  value: string,
  onChangeText: ((text: string) => void) | undefined,
  max: number,
): { maxLength: number; onChangeText: (text: string) => void } {
  return {
    maxLength: unitsAllowed(value, max),
    onChangeText: (text) => onChangeText?.(clipToLimit(text, max)),
  };
}
