/*
 * Checks how the service takes, refuses and gives up on request bodies. Whole requests go through
 * `fetch` where the reply is all that matters, `readBody` is called directly for the details of
 * parsing, and plain sockets are used where the timing of upload, reply and disconnection counts.
 * Refused sign-ins are also checked against the token table, since a new row there would mean the
 * body had been acted on.
 */
import { Readable } from 'node:stream';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { readBody, type BodyForm } from '../src/http/body';
import { documentedReply, rawRequest, startService } from './support';

/**
 * A valid sign-in, so a refusal of it must come from how it was sent. It is pure ASCII, which lets
 * its string length serve as the Content-Length further down.
 */
const LOGIN = JSON.stringify({ Code: 'demo12', Pwd: 'pass1212', EquipmentID: 'EQ', Version: '1' });
/**
 * A successful sign-in stores a token, so 0 shows that the refused request signed nobody in.
 */
const tokenCount = (service: { db: import('better-sqlite3').Database }) =>
  (service.db.prepare('SELECT count(*) AS n FROM tokens').get() as { n: number }).n;

describe('request bodies refused at /User/Login', () => {
  // The 415 cases are decided by the declared type although most carry a valid sign-in; the 400
  // cases get past that and fail on content. The byte 0xff can't occur in UTF-8, and the reply
  // names the encoding rather than the JSON.
  it.each([
    { case: 'form-encoded', type: 'application/x-www-form-urlencoded', body: 'Code=demo12&Pwd=pass1212', status: 415, msg: '此接口只接受 application/json 格式的请求体' },
    { case: 'without content type', type: undefined, body: LOGIN, status: 415, msg: '此接口只接受 application/json 格式的请求体' },
    { case: 'plain text', type: 'text/plain', body: LOGIN, status: 415, msg: '此接口只接受 application/json 格式的请求体' },
    { case: 'JSON in another charset', type: 'application/json; charset=gbk', body: LOGIN, status: 415, msg: '此接口只接受 application/json 格式的请求体' },
    { case: 'unparsable JSON', type: 'application/json', body: '{"Code": "demo12",', status: 400, msg: '请求体不是有效的 JSON' },
    { case: 'empty JSON body', type: 'application/json', body: '', status: 400, msg: '请求体不是有效的 JSON' },
    { case: 'JSON array', type: 'application/json', body: `[${LOGIN}]`, status: 400, msg: '请求体必须是 JSON 对象' },
    { case: 'JSON null', type: 'application/json', body: 'null', status: 400, msg: '请求体必须是 JSON 对象' },
    { case: 'broken UTF-8', type: 'application/json', body: Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]), status: 400, msg: '请求体不是有效的 UTF-8 文本' },
  ])('$case: $status', async ({ type, body, status, msg }) => {
    const service = await startService();
    const reply = await fetch(`${service.url}/User/Login`, {
      method: 'POST',
      headers: type ? { 'Content-Type': type } : {},
      body: typeof body === 'string' ? body : new Uint8Array(body),
    });
    expect(reply.status).toBe(status);
    expect(await documentedReply(reply, '/User/Login')).toEqual({ success: false, msg });
    expect(tokenCount(service)).toBe(0);
  });

  it('takes JSON declared with a UTF-8 charset', async () => {
    const service = await startService();
    const reply = await fetch(`${service.url}/User/Login`, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=UTF-8' }, body: LOGIN });
    expect(await documentedReply(reply, '/User/Login')).toMatchObject({ success: true });
  });

  it.each([
    { case: 'with Content-Length', chunked: false },
    { case: 'sent in chunks', chunked: true },
  ])('refuses a body over 64 KiB $case and keeps serving', async ({ chunked }) => {
    const service = await startService();
    // 70 KiB of password is 71,680 bytes against a limit of 65,536. In the chunked case the first
    // piece of 40,000 stays below the limit, so the service has to add up the pieces to notice.
    const big = JSON.stringify({ Code: 'demo12', Pwd: 'x'.repeat(70 * 1024) });
    const body = chunked
      ? Readable.from([big.slice(0, 40_000), big.slice(40_000)])
      : big;
    // A stream has no length known beforehand, so `fetch` sends it in chunks, and it demands
    // `duplex: 'half'` for such a body.
    const reply = await fetch(`${service.url}/User/Login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body as BodyInit,
      ...(chunked ? { duplex: 'half' } : {}),
    } as RequestInit);
    expect(reply.status).toBe(413);
    expect(await documentedReply(reply, '/User/Login')).toEqual({ success: false, msg: '请求体过大（上限 64 KiB）' });
    expect(tokenCount(service)).toBe(0);
    // An ordinary sign-in on the same service shows that the refused upload did no lasting harm.
    const next = await fetch(`${service.url}/User/Login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: LOGIN });
    expect(next.status).toBe(200);
  });

  it('refuses other methods on an endpoint', async () => {
    const service = await startService();
    const reply = await rawRequest(service.url, '/User/Login');
    expect(reply.status).toBe(405);
    // A 405 reply has to name the methods that are allowed.
    expect(reply.headers.allow).toBe('POST, OPTIONS');
    expect(JSON.parse(reply.text)).toEqual({ success: false, msg: '此地址只接受 POST 请求' });
  });
});

/**
 * Builds just enough of an IncomingMessage for `readBody`: a stream with one chunk, and headers
 * under lower-case names as Node delivers them. The cast hides that the rest, such as `method` or
 * `socket`, is undefined.
 */
function incoming(body: string, contentType?: string): IncomingMessage {
  return Object.assign(Readable.from([Buffer.from(body)]), { headers: contentType ? { 'content-type': contentType } : {} }) as unknown as IncomingMessage;
}

describe('readBody for form endpoints', () => {
  // Pairs are split before they are decoded, so `a%26b%3Dc` stays one value, `a&b=c`. A plus sign
  // is a space, a name without `=` gets an empty value, and a missing content type is accepted as
  // a form.
  it.each([
    { body: 'SType=12&QStr=PD20&Token=ab', type: 'application/x-www-form-urlencoded', fields: { SType: '12', QStr: 'PD20', Token: 'ab' } },
    { body: 'QStr=%E5%90%A1%E8%99%AB%E5%95%89+%E4%B9%B3%E6%B2%B9&Code=', type: 'application/x-www-form-urlencoded;charset=UTF-8', fields: { QStr: '吡虫啉 乳油', Code: '' } },
    { body: 'QStr=a%26b%3Dc&flag', type: undefined, fields: { QStr: 'a&b=c', flag: '' } },
    { body: '', type: 'application/x-www-form-urlencoded', fields: {} },
  ])('parses $body', async ({ body, type, fields }) => {
    const result = await readBody(incoming(body, type), ['form']);
    expect(result).toEqual({ ok: true, form: 'form', fields });
  });

  // `%E5%90` holds two bytes of a three-byte character, so it can't be decoded. A repeated field
  // is refused instead of letting the first or last value win.
  it.each([
    { body: 'QStr=%E5%90', msg: '表单编码的请求体无法解码' },
    { body: 'QStr=a&QStr=b', msg: '请求字段重复：QStr' },
  ])('refuses $body', async ({ body, msg }) => {
    expect(await readBody(incoming(body, 'application/x-www-form-urlencoded'), ['form'])).toEqual({ ok: false, status: 400, msg });
  });

  // `form` in the result tells the caller how to read the fields: the same 2 arrives as a number
  // from JSON but as the text '2' from a form.
  it.each<{ case: string; type: string; body: string; accepted: BodyForm[]; result: unknown }>([
    { case: 'JSON where both forms are taken', type: 'application/json', body: '{"PageIndex":2}', accepted: ['json', 'form'], result: { ok: true, form: 'json', fields: { PageIndex: 2 } } },
    { case: 'a form where both forms are taken', type: 'application/x-www-form-urlencoded', body: 'PageIndex=2', accepted: ['json', 'form'], result: { ok: true, form: 'form', fields: { PageIndex: '2' } } },
    { case: 'JSON where only forms are taken', type: 'application/json', body: '{"PageIndex":2}', accepted: ['form'], result: { ok: false, status: 415, msg: '此接口只接受 application/x-www-form-urlencoded 格式的请求体' } },
  ])('reads $case', async ({ type, body, accepted, result }) => {
    expect(await readBody(incoming(body, type), accepted)).toEqual(result);
  });
});

/**
 * Uploads `size` bytes the way many clients do: the whole body first, the reply read after. A service
 * that closes the connection while the body still comes makes such a client fail with a broken pipe
 * or a reset instead of reading the reply.
 */
function upload(port: number, path: string, size: number, { chunked = false } = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    // Half open, as most clients are: the service's end of sending does not end the upload.
    const socket = connect({ port, host: '127.0.0.1', allowHalfOpen: true });
    const received: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => received.push(chunk));
    // A broken pipe or reset during the upload lands here and fails the test.
    socket.on('error', reject);
    const framing = chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${size}`;
    socket.write(`POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n${framing}\r\n\r\n`);
    // One block of spaces, sent again and again, so even 8 MiB needs little memory.
    const piece = Buffer.alloc(64 * 1024, 0x20);
    let sent = 0;
    // Writes until the socket's buffer is full, then goes on at 'drain'. `sent` lives outside the
    // function, so each round resumes where the last one stopped: 200 KiB goes out as three pieces
    // of 64 KiB and one of 8 KiB.
    const more = () => {
      while (sent < size) {
        const part = piece.subarray(0, Math.min(piece.length, size - sent));
        sent += part.length;
        // A chunk is its length in hexadecimal, a line break, the data and another line break; a
        // full piece of 65,536 bytes is announced as 10000.
        const flowing = socket.write(chunked ? Buffer.concat([Buffer.from(`${part.length.toString(16)}\r\n`), part, Buffer.from('\r\n')]) : part);
        if (!flowing) return void socket.once('drain', more);
      }
      // The zero-length chunk ends a chunked body. With a Content-Length nothing is left to send,
      // and the empty write is there for its callback, which runs after the earlier writes have
      // gone out.
      socket.write(chunked ? '0\r\n\r\n' : '', () => {
        const text = () => Buffer.concat(received).toString('utf8');
        const done = () => {
          socket.destroy();
          resolve(text());
        };
        // The reply counts as complete once a blank line is followed by text ending in `}`. It may
        // have arrived during the upload or still be on its way, hence both branches. The listener
        // added here runs after the one that fills `received`, so it sees the newest chunk as
        // well.
        if (/\r\n\r\n[^]*\}$/.test(text())) done();
        else socket.on('data', () => /\r\n\r\n[^]*\}$/.test(text()) && done());
      });
    };
    more();
  });
}

describe('bodies the service does not take', () => {
  // With a length the service can refuse from the headers alone; in chunks it learns the size only
  // as the data comes in.
  it.each([
    { case: '200 KiB with its length', size: 200 * 1024, chunked: false },
    { case: '8 MiB with its length', size: 8 * 1024 * 1024, chunked: false },
    { case: '8 MiB in chunks', size: 8 * 1024 * 1024, chunked: true },
  ])('answers an upload of $case with the 413 reply before the connection ends', async ({ size, chunked }) => {
    const service = await startService();
    const reply = await upload(service.port, '/User/Login', size, { chunked });
    expect(reply).toMatch(/^HTTP\/1\.1 413 Payload Too Large\r\n/);
    // The 4 skips the blank line, `\r\n\r\n`, leaving the JSON body.
    expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toEqual({ success: false, msg: '请求体过大（上限 64 KiB）' });
    expect(tokenCount(service)).toBe(0);
  });

  it('reads no body on a path that takes none: the reply comes, then the connection ends', async () => {
    const service = await startService();
    const socket = connect(service.port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Listens before the request is written, so the end of the connection can't be missed.
    const ended = new Promise((resolve) => socket.once('end', resolve));
    // A body of 100 MiB is announced and never sent: a service that waited for it would hold the connection.
    socket.write(`GET /config.json HTTP/1.1\r\nHost: 127.0.0.1:${service.port}\r\nContent-Length: ${100 * 1024 * 1024}\r\n\r\n`);
    await ended;
    socket.destroy();
    const text = Buffer.concat(chunks).toString('utf8');
    expect(text).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    expect(text).toContain(`"baseUrl":"${service.url}"`);
  });

  it('answers a wrong body form at once, without waiting for the body', async () => {
    const service = await startService();
    const url = new URL(service.url);
    const reply = await new Promise<{ status: number }>((resolve, reject) => {
      // The body is announced but never sent: an answer that waited for it would never come.
      const request = httpRequest({ host: url.hostname, port: url.port, method: 'POST', path: '/User/Login', headers: { 'Content-Type': 'text/plain', 'Content-Length': '100' } }, (response) => {
        response.resume();
        resolve({ status: response.statusCode ?? 0 });
        request.destroy();
      });
      // Destroying the request can still raise an error, and Node throws an 'error' event that has
      // no listener.
      request.on('error', () => {});
      // Node otherwise holds the headers back until the first body data or the end of the request,
      // and neither comes here.
      request.flushHeaders();
      // Once the reply has resolved the promise, a later rejection has no effect.
      setImmediate(() => request.once('error', reject));
    });
    expect(reply.status).toBe(415);
  });
});

describe('requests the caller abandons', () => {
  /** Sends `text` and goes away once it is on its way; the service sees all of it, then the end of the connection. */
  async function sendAndLeave(port: number, text: string): Promise<void> {
    const socket = connect(port, '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    // Waits until the text has been handed to the system, since destroying the socket earlier
    // could drop it.
    await new Promise((resolve) => socket.write(text, resolve));
    socket.destroy();
  }

  it('logs a request whose caller went away before the reply as aborted', async () => {
    const service = await startService({ testMode: true });
    // The delay keeps the reply pending for 5 seconds, so the caller is gone well before it.
    await fetch(`${service.url}/__test/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: '/User/Login', delayMs: 5000 }) });
    await sendAndLeave(service.port, `POST /User/Login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${LOGIN.length}\r\n\r\n${LOGIN}`);
    // The first line belongs to the request that set the delay. Nothing comes back to wait for, so
    // the log is polled; `waitFor` gives up after a second by default, so the line has to appear
    // on the disconnection and not after the delay.
    await vi.waitFor(() => expect(service.logLines).toHaveLength(2));
    expect(service.logLines[1]).toMatch(/^\S+ POST \/User\/Login aborted \d+\.\dms$/);
  });

  it('logs a body cut off halfway as aborted, and nothing failed', async () => {
    const service = await startService();
    // Announces 100 bytes and sends 8, so the body can never be completed.
    await sendAndLeave(service.port, 'POST /User/Login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"Code":');
    await vi.waitFor(() => expect(service.logLines).toHaveLength(1));
    expect(service.logLines[0]).toMatch(/^\S+ POST \/User\/Login aborted \d+\.\dms$/);
    expect(tokenCount(service)).toBe(0);
  });
});
