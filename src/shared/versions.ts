/** Dotted version numbers compared part by part as numbers; a missing part counts as 0. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const right = b.split('.').map((part) => Number.parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/**
 * The lowest version a build no longer accepts as a resource package: two minor lines on, so the
 * build's own line and the next release's pass and nothing far ahead ever does.
 */
export function packagesBelowOf(version: string): string {
  const [major = 0, minor = 0] = version.split('.').map((part) => Number.parseInt(part, 10) || 0);
  return `${major}.${minor + 2}`;
}

/** The highest of some versions; undefined ones are passed over. */
export function highestVersion(...versions: Array<string | undefined>): string | undefined {
  return versions.reduce<string | undefined>((high, v) => (v === undefined || (high !== undefined && compareVersions(high, v) >= 0) ? high : v), undefined);
}
