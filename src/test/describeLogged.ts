// Renders a logged value as text, deeply: error messages and causes, and the JSON of objects.
export function describeLogged(value: unknown, seen = new Set<unknown>()): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value !== 'object' && typeof value !== 'function') return String(value);
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  const parts: string[] = [];
  if (value instanceof Error) {
    parts.push(`${value.name}: ${value.message}`);
    if (value.cause !== undefined) parts.push(describeLogged(value.cause, seen));
  }
  for (const [key, field] of Object.entries(value))
    parts.push(`${key}=${describeLogged(field, seen)}`);
  try {
    parts.push(JSON.stringify(value) ?? '');
  } catch {
    // cyclic: the fields above already cover it
  }
  return parts.join(' ');
}
