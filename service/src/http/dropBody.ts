import type { IncomingMessage, ServerResponse } from 'node:http';

/** How much of a body the service will not use is read and dropped, so that its sender gets the reply. */
const DROP_LIMIT_BYTES = 1024 * 1024;
/** How long a connection ended after a reply still takes in what its sender was sending. */
const LINGER_MS = 2_000;

/** Whether a request says that a body follows. */
export function declaresBody(request: IncomingMessage): boolean {
  return request.headers['transfer-encoding'] !== undefined || Number(request.headers['content-length'] ?? 0) > 0;
}

/**
 * Ends the connection after the reply without losing the reply. Closing at once while the sender is
 * still sending makes the system answer with a reset, and most senders then report a broken pipe
 * instead of the reply; so the service ends its side only, and reads and drops what still comes for a
 * moment before it closes.
 */
function endAfterReply(request: IncomingMessage, response: ServerResponse): void {
  const socket = request.socket;
  const end = () => {
    if (socket.destroyed) return;
    socket.end();
    const timer = setTimeout(() => socket.destroy(), LINGER_MS);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
  };
  if (response.writableFinished) end();
  else response.once('finish', end);
}

/**
 * Drops the rest of a body the service will not use (too large, of the wrong form, sent to a path that
 * takes none) while it answers. A rest of up to DROP_LIMIT_BYTES is read and dropped and the connection
 * stays usable; a longer one ends the connection once the reply is out.
 */
export function dropBody(request: IncomingMessage, response: ServerResponse): void {
  if (request.complete) return;
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > DROP_LIMIT_BYTES) {
    request.resume();
    endAfterReply(request, response);
    return;
  }
  let dropped = 0;
  const onData = (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped <= DROP_LIMIT_BYTES) return;
    request.off('data', onData);
    endAfterReply(request, response);
  };
  request.on('data', onData);
  request.resume();
}
