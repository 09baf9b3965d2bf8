import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson, sendRefusal } from '../http/reply';
import type { SmsGateway } from '../sms/gateway';

/** Test mode only: GET <prefix><phone> answers the last validation code sent to that number. */
export const TEST_CODES_PREFIX = '/__test/codes/';

export function answerTestCode(request: IncomingMessage, response: ServerResponse, sms: SmsGateway, path: string): void {
  if (request.method !== 'GET') return sendRefusal(response, 405, '此地址只接受 GET 请求', { Allow: 'GET' });
  let phone: string;
  try {
    phone = decodeURIComponent(path.slice(TEST_CODES_PREFIX.length));
  } catch {
    return sendRefusal(response, 400, '号码编码无效');
  }
  const code = sms.lastCodeTo?.(phone);
  if (code === undefined) return sendRefusal(response, 404, '没有发往此号码的验证码');
  return sendJson(response, 200, { success: true, msg: '', code });
}
