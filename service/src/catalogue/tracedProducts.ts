import { createHash } from 'node:crypto';
import { DRUGS } from '../db/seed/catalogue/vetDrugs';
import type { CodeLevel } from './labelCodes';
import type { RecordFields } from './store';

/** The product record a tracing code look-up answers with, under the field names the client shows. */
export interface TracedProduct {
  /** 产品名称 */
  CPMC: string;
  /** 生产企业 */
  SCQY: string;
  /** 药品类型 */
  YPLX: string;
  /** 剂型 */
  JX: string;
  /** 批准文号 */
  PZWH: string;
  /** 产品批号 */
  CPPH: string;
  /** 生产日期 */
  SCRQ: string;
  /** 有效期 */
  YXQ: string;
  /** 产品规格 */
  CPGG: string;
  /** 最小包装单位 */
  ZXBZDW: string;
  /** 最小贴码单位 */
  ZXTMDW: string;
  /** 贴码包装比例 */
  TMBZBL: string;
  /** 贴码级别 */
  TMJB: string;
  /** 查询次数, this look-up included */
  CXCS: number;
  /** 追溯码 */
  ZSM: string;
}

/** Dosage forms by the ending of the product's common name, with the package a single unit comes in. */
const FORMS: readonly (readonly [ending: string, form: string, unit: string])[] = [
  ['可溶性粉', '可溶性粉剂', '袋'],
  ['预混剂', '预混剂', '袋'],
  ['注射液', '注射液', '瓶'],
  ['口服液', '口服溶液剂', '瓶'],
  ['颗粒', '颗粒剂', '袋'],
  ['片', '片剂', '盒'],
  ['散', '散剂', '袋'],
  ['粉', '粉剂', '袋'],
];

const KINDS = new Map(DRUGS.map(([name, , kind]) => [name, kind]));
const RATIOS = ['1:10:100', '1:20:200', '1:50:500', '1:30:300'] as const;
const LEVEL_NAMES: Readonly<Record<CodeLevel, string>> = { 1: '一级', 2: '二级', 3: '三级' };

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function formOf(name: string): { form: string; unit: string } {
  if (name.startsWith('注射用')) return { form: '注射用无菌粉末', unit: '瓶' };
  const found = FORMS.find(([ending]) => name.endsWith(ending));
  return found ? { form: found[1], unit: found[2] } : { form: '其他', unit: '盒' };
}

/** A number from 0 up to `below`, the same every time for the same key. */
function drawn(key: string, what: string, below: number): number {
  return createHash('sha256').update(`${what}/${key}`).digest().readUInt32BE(0) % below;
}

const isoDay = (date: Date) => date.toISOString().slice(0, 10);

/** The package a code is stuck on, with its production batch, as the tracing register records it. */
export function tracedProduct(record: RecordFields, code: string, level: CodeLevel, queries: number): TracedProduct {
  const name = text(record.CPTYM);
  // The packages of one product share its batch, whichever of them is scanned.
  const product = text(record.ID);
  const { form, unit } = formOf(name);
  // Batches made between January 2024 and the middle of 2026, each kept for two years.
  const made = new Date(Date.UTC(2024, 0, 1) + drawn(product, 'made', 880) * 86_400_000);
  const expiry = new Date(Date.UTC(made.getUTCFullYear() + 2, made.getUTCMonth(), made.getUTCDate()) - 86_400_000);
  const batch = `${isoDay(made).replace(/-/g, '')}${String(drawn(product, 'batch', 100)).padStart(2, '0')}`;
  const outer = level === 1 ? unit : level === 2 ? '盒' : '箱';
  return {
    CPMC: name,
    SCQY: text(record.SCQYMC),
    YPLX: KINDS.get(name) === '中兽药' ? '中兽药' : '化学药品',
    JX: form,
    PZWH: text(record.SYPZWH1),
    CPPH: batch,
    SCRQ: isoDay(made),
    YXQ: isoDay(expiry),
    CPGG: text(record.CPGG),
    ZXBZDW: unit,
    ZXTMDW: outer,
    TMBZBL: RATIOS[drawn(product, 'ratio', RATIOS.length)]!,
    TMJB: LEVEL_NAMES[level],
    CXCS: queries,
    ZSM: code,
  };
}
