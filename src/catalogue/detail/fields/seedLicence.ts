import type { FieldTable } from './types';

/** The main certificate of a seed production-and-business licence. */
export const seedLicenceFields: FieldTable = [
  { label: '许可证编号:', field: 'XKZBH' },
  { label: '企业名称:', field: 'QYMC' },
  { label: '住所:', field: 'ZS' },
  { label: '法定代表人:', field: 'FDDBR' },
  { label: '生产经营范围:', field: 'SCJYFW' },
  { label: '生产经营方式:', field: 'SCJYFS' },
  { label: '有效区域:', field: 'YXQY' },
  { label: '有效期至:', field: 'YXQZ' },
  { label: '统一社会信用代码:', field: 'TYSHXYDM' },
  { label: '发证机关:', field: 'FZJG' },
  { label: '发证日期:', field: 'FZRQ' },
];

/** Each sub-certificate entry, beneath its "序号:" heading. */
export const subCertificateFields: FieldTable = [
  { label: '作物种类:', field: 'ZWZL' },
  { label: '种子类别:', field: 'ZZLB' },
  { label: '品种名称:', field: 'PZMC' },
  { label: '转基因证书号:', field: 'ZJYZSH' },
  { label: '品种审定（登记）编号:', field: 'PZSDDJBH' },
  { label: '种子生产地点:', field: 'ZZSCDD' },
  { label: '备注:', field: 'BZ' },
  { label: '印制日期:', field: 'YZRQ' },
];
