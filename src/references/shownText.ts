/** A service value as a line shows it: texts exactly as sent, null or missing as the empty line. */
export function shownText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Should a nested value come, its JSON keeps every character visible.
  return JSON.stringify(value) ?? '';
}
