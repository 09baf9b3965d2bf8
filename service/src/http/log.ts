/** Where request lines go; tests collect them. */
export type LogLine = (line: string) => void;

export const consoleLog: LogLine = (line) => console.log(line);

/**
 * One line per request. Only the method and the path without query are written, never a body. A
 * request whose caller went away before the reply was complete is written as aborted.
 */
export function requestLine(method: string, path: string, status: number | 'aborted', startedAt: bigint): string {
  const ms = Number(process.hrtime.bigint() - startedAt) / 1e6;
  return `${new Date().toISOString()} ${method} ${path} ${status} ${ms.toFixed(1)}ms`;
}
