import type { FieldTable } from '../ui/record/fields/types';

/** The lines of a veterinary-drug tracing result, top to bottom, each with the product field it shows. */
export const VET_DRUG_LINES: FieldTable = [
  { label: '产品名称', field: 'CPMC' },
  { label: '生产企业:', field: 'SCQY' },
  { label: '药品类型', field: 'YPLX' },
  { label: '剂型', field: 'JX' },
  { label: '批准文号:', field: 'PZWH' },
  { label: '产品批号', field: 'CPPH' },
  { label: '生产日期', field: 'SCRQ' },
  { label: '有效期：', field: 'YXQ' },
  { label: '产品规格：', field: 'CPGG' },
  { label: '最小包装单位：', field: 'ZXBZDW' },
  { label: '最小贴码单位：', field: 'ZXTMDW' },
  { label: '贴码包装比例：', field: 'TMBZBL' },
  { label: '贴码级别：', field: 'TMJB' },
  { label: '查询次数：', field: 'CXCS' },
];
