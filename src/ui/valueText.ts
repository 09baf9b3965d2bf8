/**
 * A value from the service as a screen shows it: texts exactly as sent, numbers as their shortest
 * decimal text, null or missing as the empty line.
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // Replies are flat; should a nested value come, its JSON keeps every character visible.
  return JSON.stringify(value) ?? '';
}
