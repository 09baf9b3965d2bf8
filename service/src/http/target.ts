import type { IncomingMessage } from 'node:http';

/** The path of a request target without its query; undefined for a target that is not a plain path. */
export function pathOf(target: string | undefined): string | undefined {
  if (target === undefined || !target.startsWith('/') || target.startsWith('//')) return undefined;
  const end = target.search(/[?#]/);
  return end === -1 ? target : target.slice(0, end);
}

/** The caller's address, an IPv4 caller on an IPv6 socket written as plain IPv4. */
export const callerAddress = (request: IncomingMessage) => (request.socket.remoteAddress ?? '').replace(/^::ffff:(?=\d+\.)/, '');

/** The path as it may go into the log: no control characters, bounded length. */
export const loggablePath = (path: string) => path.replace(/[^\x21-\x7e]/g, '?').slice(0, 200);
