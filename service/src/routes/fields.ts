import type { Fields } from '../http/body';
import type { ApiReply } from './types';

/** A request field that is missing or of the wrong kind. */
export class FieldError extends Error {}

/** A text field; `optional` ones read as the empty text when missing. */
export function textField(fields: Fields, name: string, { optional = false } = {}): string {
  if (!Object.hasOwn(fields, name)) {
    if (optional) return '';
    throw new FieldError(`缺少请求字段：${name}`);
  }
  const value = fields[name];
  if (typeof value !== 'string') throw new FieldError(`请求字段 ${name} 必须是文本`);
  return value;
}

function fieldErrorReply(error: FieldError): ApiReply {
  return { status: 400, body: { success: false, msg: error.message } };
}

/** Runs a handler body, turning a field error into a 400 refusal. */
export async function withFields(handler: () => ApiReply | Promise<ApiReply>): Promise<ApiReply> {
  try {
    return await handler();
  } catch (error) {
    if (error instanceof FieldError) return fieldErrorReply(error);
    throw error;
  }
}
