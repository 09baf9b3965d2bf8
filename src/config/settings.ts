import { isRecord } from '../shared/records';
import { ED25519_PUBLIC_KEY } from './publicKey';

/** The settings of one deployment, read at start from config.json beside index.html. */
export interface DeploymentConfig {
  /** The data service's base address, without a trailing slash. */
  baseUrl: string;
  /** The host that serves full installation packages, without a trailing slash. */
  updateurl: string;
  /** Base address of the national pesticide registry's label page shown by `tagdetail`. */
  labelPageUrl: string;
  /** Base address of the same label page as `nytagdetail` shows it. */
  nyLabelPageUrl: string;
  /** Public key (SPKI, base64) that verifies resource packages. */
  resourcePublicKey: string;
  operator: OperatorContacts;
}

interface OperatorContacts {
  companyName: string;
  /** Service hotline: sign-in footer and the expiry warning. */
  hotline: string;
  /** Customer-service telephone: about screen, customer-service page, about-us page, `login1`. */
  serviceTel: string;
  serviceQQ: string;
  afterSalesQQ: string;
  salesName: string;
  salesQQ: string;
  salesWechat: string;
  salesOfficeTel: string;
  salesMobile: string;
  landline: string;
  email: string;
  address: string;
  qqGroups: [string, string];
  equipmentContactName: string;
  equipmentContactTel: string;
  equipmentContactMobile: string;
}

export type ConfigResult = { ok: true; config: DeploymentConfig } | { ok: false; problem: string };

const ADDRESSES = ['baseUrl', 'updateurl', 'labelPageUrl', 'nyLabelPageUrl'] as const;
const OPERATOR_TEXTS = [
  'companyName',
  'hotline',
  'serviceTel',
  'serviceQQ',
  'afterSalesQQ',
  'salesName',
  'salesQQ',
  'salesWechat',
  'salesOfficeTel',
  'salesMobile',
  'landline',
  'email',
  'address',
  'equipmentContactName',
  'equipmentContactTel',
  'equipmentContactMobile',
] as const;

const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
const isTextPair = (v: unknown): v is [string, string] => Array.isArray(v) && v.length === 2 && v.every(isText);
const hasTexts = <K extends string>(record: Record<string, unknown>, names: readonly K[]): record is Record<string, unknown> & Record<K, string> =>
  names.every((name) => isText(record[name]));

function webAddress(value: unknown): string | undefined {
  if (!isText(value)) return undefined;
  try {
    const url = new URL(value);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  } catch {
    return undefined;
  }
  return value.replace(/\/+$/, '');
}

/**
 * Standard base64 of a 44-byte Ed25519 SubjectPublicKeyInfo, as `npm run package -- --new-key` prints
 * it: the fixed 12-byte opening that names the algorithm (16 characters), then the 32 bytes of the key.
 */

/** Checks a parsed config.json; a problem names the first setting that is missing or wrong. */
export function parseConfig(value: unknown): ConfigResult {
  if (!isRecord(value)) return { ok: false, problem: 'config.json 不是 JSON 对象' };
  const addresses: Partial<Record<(typeof ADDRESSES)[number], string>> = {};
  for (const name of ADDRESSES) {
    const address = webAddress(value[name]);
    if (!address) return { ok: false, problem: `缺少设置或地址无效：${name}` };
    addresses[name] = address;
  }
  if (!isText(value.resourcePublicKey)) return { ok: false, problem: '缺少设置：resourcePublicKey' };
  if (!ED25519_PUBLIC_KEY.test(value.resourcePublicKey)) return { ok: false, problem: '设置无效：resourcePublicKey（Ed25519 公钥）' };
  const operator = value.operator;
  if (!isRecord(operator)) return { ok: false, problem: '缺少设置：operator' };
  if (!hasTexts(operator, OPERATOR_TEXTS)) {
    const missing = OPERATOR_TEXTS.find((name) => !isText(operator[name]));
    return { ok: false, problem: `缺少设置：operator.${missing}` };
  }
  const groups = operator.qqGroups;
  if (!isTextPair(groups)) {
    return { ok: false, problem: '缺少设置：operator.qqGroups（两个QQ群号）' };
  }
  return {
    ok: true,
    config: {
      ...(addresses as Record<(typeof ADDRESSES)[number], string>),
      resourcePublicKey: value.resourcePublicKey,
      operator: { ...operator, qqGroups: groups },
    },
  };
}
