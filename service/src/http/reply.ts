import type { ServerResponse } from 'node:http';

/** The reply object of the account endpoints and of every refusal. */
interface Envelope {
  success: boolean;
  msg: string;
  [payload: string]: unknown;
}

export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

export function sendJson(response: ServerResponse, status: number, body: object, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    ...COMMON_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    ...headers,
  });
  response.end(text);
}

/** A refusal: the envelope with `success` false and a message for whoever reads the reply. */
export function sendRefusal(response: ServerResponse, status: number, msg: string, headers: Record<string, string> = {}): void {
  sendJson(response, status, { success: false, msg } satisfies Envelope, headers);
}
