import type { IncomingMessage } from 'node:http';

/** The two body forms the client sends. */
export type BodyForm = 'json' | 'form';

const BODY_LIMIT_BYTES = 64 * 1024;

export type Fields = Record<string, unknown>;

export type BodyResult =
  | { ok: true; form: BodyForm; fields: Fields }
  | { ok: false; status: number; msg: string }
  /** The caller went away before its body was complete: there is nobody to answer. */
  | { ok: false; aborted: true };

const MEDIA_TYPES: Record<BodyForm, string> = {
  json: 'application/json',
  form: 'application/x-www-form-urlencoded',
};

const refuse = (status: number, msg: string): BodyResult => ({ ok: false, status, msg });

function wrongFormMessage(accepted: readonly BodyForm[]): string {
  const names = accepted.map((form) => MEDIA_TYPES[form]).join(' 或 ');
  return `此接口只接受 ${names} 格式的请求体`;
}

/**
 * Which form a request declares. A form body may come without a content type of its own, so a
 * missing one counts as form-encoded.
 */
function declaredForm(contentType: string | undefined): BodyForm | 'other' {
  if (contentType === undefined || contentType.trim() === '') return 'form';
  const [mediaType, ...parameters] = contentType.split(';').map((part) => part.trim().toLowerCase());
  const charset = parameters.find((p) => p.startsWith('charset='))?.slice('charset='.length).replace(/"/g, '');
  if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') return 'other';
  if (mediaType === MEDIA_TYPES.json) return 'json';
  if (mediaType === MEDIA_TYPES.form) return 'form';
  return 'other';
}

/**
 * Reads at most `limit` bytes; a longer body is not kept in memory. What arrives beyond the limit is left
 * to the caller, which drops it while it answers.
 */
function readRaw(request: IncomingMessage, limit: number): Promise<Buffer | 'too-large' | 'aborted'> {
  const declared = Number(request.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.resolve('too-large');
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      chunks.length = 0;
      stop();
      request.pause();
      resolve('too-large');
    };
    const onEnd = () => {
      stop();
      resolve(Buffer.concat(chunks));
    };
    const onGone = () => {
      stop();
      resolve('aborted');
    };
    function stop() {
      request.off('data', onData).off('end', onEnd).off('error', onGone).off('close', onGone);
    }
    request.on('data', onData).on('end', onEnd).on('error', onGone).on('close', onGone);
  });
}

function decodeUtf8(raw: Buffer): string | undefined {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(raw);
  } catch {
    return undefined;
  }
}

function parseJsonObject(text: string): BodyResult {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return refuse(400, '请求体不是有效的 JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return refuse(400, '请求体必须是 JSON 对象');
  return { ok: true, form: 'json', fields: value as Fields };
}

function parseForm(text: string): BodyResult {
  const fields: Record<string, string> = Object.create(null);
  if (text === '') return { ok: true, form: 'form', fields };
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const rawName = equals === -1 ? pair : pair.slice(0, equals);
    const rawValue = equals === -1 ? '' : pair.slice(equals + 1);
    let name: string;
    let value: string;
    try {
      name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      return refuse(400, '表单编码的请求体无法解码');
    }
    // Two values under one name leave it open which one is meant; refusing shows the fault at once.
    if (Object.hasOwn(fields, name)) return refuse(400, `请求字段重复：${name}`);
    fields[name] = value;
  }
  return { ok: true, form: 'form', fields };
}

/**
 * Reads and parses a request body in one of the forms an endpoint accepts. A refused body is not read
 * to its end: the caller drops the rest (`dropBody`) as it answers.
 */
export async function readBody(request: IncomingMessage, accepted: readonly BodyForm[], limit = BODY_LIMIT_BYTES): Promise<BodyResult> {
  const form = declaredForm(request.headers['content-type']);
  if (form === 'other' || !accepted.includes(form)) return refuse(415, wrongFormMessage(accepted));
  const raw = await readRaw(request, limit);
  if (raw === 'aborted') return { ok: false, aborted: true };
  if (raw === 'too-large') return refuse(413, `请求体过大（上限 ${limit / 1024} KiB）`);
  const text = decodeUtf8(raw);
  if (text === undefined) return refuse(400, '请求体不是有效的 UTF-8 文本');
  return form === 'json' ? parseJsonObject(text) : parseForm(text);
}
