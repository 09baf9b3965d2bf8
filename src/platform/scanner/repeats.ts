/**
 * Tells a new read from the same code still in view: a code held under the camera is read on every
 * frame, and is reported again only after it has been out of view for `quietMs`.
 */
export function createRepeatFilter(quietMs: number) {
  const lastSeen = new Map<string, number>();
  return {
    isNew(type: string, text: string, now: number): boolean {
      const key = `${type}\n${text}`;
      const seen = lastSeen.get(key);
      lastSeen.set(key, now);
      return seen === undefined || now - seen > quietMs;
    },
  };
}
