import { createServer, type IncomingMessage, request as forward, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * How the network between the browser and the stand-in behaves: `good` passes every request on at
 * once, `slow` holds each one 2 s first, `silent` accepts the connection and never answers (a signal
 * with no data), `none` drops every connection at once, as a phone with no network fails at once.
 */
export type NetworkMode = 'good' | 'slow' | 'silent' | 'none';

export const SLOW_REPLY_MS = 2_000;

export interface NetworkProxy {
  /** The address the browser opens: its own origin, so each proxy's profile keeps a worker of its own. */
  readonly url: string;
  mode: NetworkMode;
  /** The path of every request that reached the proxy, in order. */
  readonly requested: readonly string[];
  /** The next reply for this path stops after half its body, as a connection cut on the way does. */
  cutHalfway(path: string): void;
  /** From now on, this path is answered with this JSON body, as a server whose file changed would answer it. */
  answerWith(path: string, json: string): void;
  /** Back to a good network with no cut and no changed answer. */
  reset(): void;
  close(): Promise<void>;
}

function pass(target: URL, request: IncomingMessage, response: ServerResponse, cut: boolean): void {
  const onward = forward(
    { host: target.hostname, port: target.port, path: request.url, method: request.method, headers: request.headers },
    (reply) => {
      if (!cut) {
        response.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(response);
        return;
      }
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => {
        const body = Buffer.concat(chunks);
        // The whole length is announced, so the browser sees a reply that ends too early.
        response.writeHead(reply.statusCode ?? 502, { ...reply.headers, 'content-length': String(body.length) });
        response.write(body.subarray(0, Math.floor(body.length / 2)), () => response.destroy());
      });
    },
  );
  onward.on('error', () => response.destroy());
  request.pipe(onward);
}

/** A proxy in front of the stand-in whose network can be made slow or silent while it runs. */
export async function startNetworkProxy(targetUrl: string): Promise<NetworkProxy> {
  const target = new URL(targetUrl);
  const cuts = new Set<string>();
  const requested: string[] = [];
  const answers = new Map<string, string>();
  const held = new Set<NodeJS.Timeout>();
  let mode: NetworkMode = 'good';
  const server = createServer((request, response) => {
    const path = (request.url ?? '').split('?')[0] ?? '';
    if (mode === 'none') return void request.socket.destroy();
    requested.push(path);
    const cut = cuts.delete(path);
    if (mode === 'silent') return;
    const answer = answers.get(path);
    const reply = () => {
      if (answer === undefined) return pass(target, request, response, cut);
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      response.end(answer);
    };
    if (mode === 'good') return reply();
    const timer = setTimeout(() => {
      held.delete(timer);
      reply();
    }, SLOW_REPLY_MS);
    held.add(timer);
  });
  server.on('connection', (socket) => {
    if (mode === 'none') socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requested,
    get mode() {
      return mode;
    },
    set mode(next) {
      mode = next;
    },
    cutHalfway: (path) => void cuts.add(path),
    answerWith: (path, json) => void answers.set(path, json),
    reset() {
      mode = 'good';
      cuts.clear();
      answers.clear();
    },
    async close() {
      for (const timer of held) clearTimeout(timer);
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
