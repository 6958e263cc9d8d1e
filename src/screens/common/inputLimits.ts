// The longest text the server takes in each field, counted as it counts: in characters (code
// points), so an emoji is one. A text input's maxLength counts UTF-16 units instead, in which
// such a character is two; `limitedInput` bridges the two. Where the server trims a field
// before measuring it, blanks around the text are free, as they are there.

export interface InputLimit {
  /** most characters */
  max: number;
  /** the server measures the text with blanks around it cut off */
  trimmed: boolean;
}

const limit = (max: number, trimmed: boolean): InputLimit => ({ max, trimmed });

export const inputLimits = {
  phone: limit(11, true),
  smsCode: limit(6, true),
  password: limit(64, false),
  nickname: limit(20, true),
  plateOwner: limit(20, true),
  /** province character, office letter, 5 or 6 more */
  plateNumber: limit(8, true),
  faceName: limit(20, false),
  repairDesc: limit(500, false),
  complaint: limit(1000, false),
} as const;

/** The e-mail address: the server measures it trimmed, in UTF-16 units, as maxLength does. */
export const EMAIL_UNITS = 100;

const codePoints = (text: string) => [...text].length;
const LEADING = /^\s*/;

/** How many characters of `text` the server counts under `limit`. */
export function countedLength(text: string, { trimmed }: InputLimit): number {
  return codePoints(trimmed ? text.trim() : text);
}

/** `text` cut to what the server takes: at most `max` counted characters. */
export function clipToLimit(text: string, rule: InputLimit): string {
  if (countedLength(text, rule) <= rule.max) return text;
  // Past the limit the counted part starts after any leading blanks; the cut drops the rest.
  const lead = rule.trimmed ? (LEADING.exec(text)?.[0] ?? '') : '';
  return lead + [...text.slice(lead.length)].slice(0, rule.max).join('');
}

/**
 * The maxLength (UTF-16 units) for an input holding `value`: the room left, counted as if each
 * further character could take two units, and one more unit where a blank would be free.
 * Typing stops at the limit in plain text; the change handler clips what the room let through.
 */
export function unitsAllowed(value: string, rule: InputLimit): number {
  const room = 2 * Math.max(0, rule.max - countedLength(value, rule));
  return value.length + room + (rule.trimmed ? 1 : 0);
}

/** maxLength and a clipping change handler for an input under `rule`. */
export function limitedInput(
  value: string,
  onChangeText: ((text: string) => void) | undefined,
  rule: InputLimit,
): { maxLength: number; onChangeText: (text: string) => void } {
  return {
    maxLength: unitsAllowed(value, rule),
    onChangeText: (text) => onChangeText?.(clipToLimit(text, rule)),
  };
}
