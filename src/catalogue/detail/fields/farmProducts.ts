import type { FieldTable } from './types';

/**
 * Certified farm products, production areas and industrial production licences.
 * Labels keep their colons (ASCII, full-width or none) exactly as the screens show them.
 */
export const farmProductFields = {
  p1detail: [
    { label: '证书编号:', field: 'ZSBH' },
    { label: '企业名称:', field: 'QYMC' },
    { label: '品种名称，获证产量，获证数量:', field: 'CPMCHZCLHZSL' },
    { label: '备注:', field: 'BZ' },
  ],
  p2detail: [
    { label: '标志编号:', field: 'BZBH' },
    { label: '企业信息码:', field: 'QYXXM' },
    { label: '企业名称', field: 'QYMC' },
    { label: '产品名称', field: 'CPMC' },
    { label: '产品类别', field: 'CPLB' },
    { label: '注册商标', field: 'ZCSB' },
    { label: '企业地址：', field: 'QYDZ' },
    { label: '组织机构代码：', field: 'ZZJGDM' },
    { label: '电话：', field: 'DH', dial: true },
    { label: '邮编：', field: 'YB' },
    { label: '有效期区间：', field: 'YXQQJ' },
    { label: '省份：', field: 'SF' },
    { label: '备注：', field: 'BZ' },
  ],
  p3detail: [
    { label: '证书编号:', field: 'ZSBH' },
    { label: '申请人全称:', field: 'SQRQC' },
    { label: '产品名称', field: 'CPMC' },
    { label: '省份', field: 'SF' },
    { label: '证书有效期', field: 'ZSYXQ' },
    { label: '商标：', field: 'SB' },
    { label: '年产量：', field: 'NCL' },
    { label: '备注：', field: 'BZ' },
  ],
  p4detail: [
    { label: '备案号:', field: 'BAH' },
    { label: '证书编号:', field: 'ZSBH' },
    { label: '生产单位', field: 'SCDW' },
    { label: '产地名称', field: 'CDMC' },
    { label: '产地地址', field: 'CDDZ' },
    { label: '产地规模', field: 'CDGM' },
    { label: '颁证日期：', field: 'BZRQ' },
    { label: '颁证单位：', field: 'BZDW' },
    { label: '备注：', field: 'BZ' },
  ],
  g1detail: [
    { label: '企业名称:', field: 'QYMC' },
    { label: '许可证编号:', field: 'XKZBH' },
    { label: '品种规格', field: 'PZGG' },
    { label: '有效期', field: 'YXQ' },
    { label: '发证日期', field: 'FZRQ' },
    { label: '说明', field: 'SM' },
    { label: '地区', field: 'DQ' },
    { label: '附件', field: 'FJ' },
    { label: '备注', field: 'BZ' },
  ],
} satisfies Record<string, FieldTable>;
