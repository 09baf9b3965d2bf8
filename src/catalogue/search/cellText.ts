/**
 * A reply value as a row line shows it: texts exactly as sent, numbers as their shortest decimal
 * text, null or missing as the empty line.
 */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Rows are flat; should a nested value come, its JSON keeps every character visible.
  return JSON.stringify(value) ?? '';
}
