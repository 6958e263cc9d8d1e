/**
 * A server value as display text: strings and numbers as they are, anything else (absent,
 * null, a record where a text was due) as ''.
 */
export const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
