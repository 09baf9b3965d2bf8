import type { LogLine } from '../http/log';

/** What a validation code is for; it goes into the message so the user knows which form to use. */
export type CodePurpose = 'register' | 'reset';

/** Where the service's text messages go. */
export interface SmsGateway {
  sendValidationCode(phone: string, code: string, purpose: CodePurpose): void;
  /** The last code sent to a phone number; only a gateway kept for the end-to-end tests has one. */
  lastCodeTo?(phone: string): string | undefined;
}

const PURPOSE_NAMES: Record<CodePurpose, string> = { register: '注册', reset: '找回密码' };

/** The middle four digits hidden, as on a receipt: enough to tell the numbers of a demonstration apart. */
const maskedPhone = (phone: string) => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '***');

/**
 * The stand-in cannot send text messages: it writes each one to its log, where whoever runs a
 * demonstration reads the code. In test mode it also keeps the last code per number for the tests.
 */
export function createLoggingSmsGateway(log: LogLine, { keepForTests = false } = {}): SmsGateway {
  const kept = new Map<string, string>();
  return {
    sendValidationCode(phone, code, purpose) {
      log(`SMS to ${maskedPhone(phone)}: 您的${PURPOSE_NAMES[purpose]}验证码是 ${code}，5分钟内有效`);
      if (keepForTests) kept.set(phone, code);
    },
    ...(keepForTests ? { lastCodeTo: (phone: string) => kept.get(phone) } : {}),
  };
}

/** For route tables built without a service around them: messages go nowhere. */
export const silentSmsGateway: SmsGateway = { sendValidationCode() {} };
