import type { DebugLog } from './types';

export function createBrowserLog(sink: (line: string) => void = (line) => console.debug(line)): DebugLog {
  return { write: (line) => sink(`[tarnvell] ${line}`) } satisfies DebugLog;
}
