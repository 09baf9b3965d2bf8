/**
 * The registers the data service keeps, one per data category, as client and stand-in both know
 * them: the number, the name of each record's identifier, the fields a search looks through (those
 * the search screen's hint names), the fields a result row carries, and every field of a record
 * with its caption. This is the one place these facts are written: the client's category table and
 * record screens and the stand-in's store, seed and routes are built from it.
 */

export interface RegisterField {
  name: string;
  /** What the register calls the field. */
  label: string;
  /** The label as the record screen shows it, with its colon (ASCII, full-width or none). */
  caption: string;
}

export interface Register<N extends number = number> {
  category: N;
  /** The register's own name. */
  title: string;
  /** The identifier field of rows and records: spelled `ID` in some registers, `Id` in others. */
  idField: 'ID' | 'Id';
  /** The fields a search text is looked for in, as the search screen's hint names them. */
  searchFields: readonly string[];
  /** The fields of a result row besides the identifier, in display order. */
  rowFields: readonly string[];
  /** Every field of a record besides the identifier, in the order the record screen shows them. */
  fields: readonly RegisterField[];
}

/** Each field with its caption as the record screen shows it; the register's label is the caption without its colon. */
type FieldTable = readonly (readonly [name: string, caption: string])[];

const field = ([name, caption]: readonly [string, string]): RegisterField => ({
  name,
  label: caption.replace(/[:：]$/, ''),
  caption,
});

function register<const N extends number>(
  category: N,
  title: string,
  idField: 'ID' | 'Id',
  searchFields: readonly string[],
  rowFields: readonly string[],
  table: FieldTable,
): Register<N> {
  const fields = table.map(field);
  const known = new Set(fields.map((field) => field.name));
  for (const name of [...searchFields, ...rowFields]) {
    if (!known.has(name)) throw new Error(`register ${category} names ${name} without holding it`);
  }
  return { category, title, idField, searchFields, rowFields, fields };
}

const FERTILISER_TABLE: FieldTable = [
  ['DJZH', '登记证号:'],
  ['QYMC', '企业名称:'],
  ['CPTYM', '产品通用名:'],
  ['CPSPM', '产品商品名:'],
  ['DJZYXQ', '登记有效期:'],
  ['CPXT', '产品形态:'],
  ['DJJSZB', '登记技术指标:'],
  ['SYFW', '适宜范围:'],
  ['CPBZH', '产品标准号:'],
  ['QYFR', '企业法人:'],
  ['BZ', '备注:'],
];

const PESTICIDE_LIST_TABLE: FieldTable = [
  ['ZWTYMC', '中文通用名称:'],
  ['YWTYMC', '英文通用名称:'],
  ['NYLB', '农药类别:'],
  ['HXCF', '化学成分:'],
  ['ZYFS', '作用方式:'],
  ['XZZW', '限用作物:'],
  ['GGH', '公告号:'],
  ['BZ', '备注:'],
];

export const REGISTERS = [
  register(1, '引种备案', 'ID', ['PZMC', 'SDBH', 'YZBABH'], ['PZMC', 'SDBH', 'QY'], [
    ['QY', '区域:'],
    ['ZWZL', '作物种类:'],
    ['PZMC', '品种名称:'],
    ['PZLY', '品种来源:'],
    ['YZZ', '引种者:'],
    ['XYDW', '选育单位:'],
    ['SDBH', '审定编号:'],
    ['YSDTGQY', '原审定推广区域:'],
    ['SYQY', '适宜区域:'],
    ['YZBAQY', '引种备案区域:'],
    ['YZBABH', '引种备案编号:'],
    ['BZ', '备注:'],
  ]),
  register(2, '不合格农药', 'ID', ['DJZH', 'NYMC'], ['DJZH', 'NYMC'], [
    ['DJZH', '登记证号:'],
    ['NYMC', '农药名称:'],
    ['HLJJX', '含量及剂型:'],
    ['SYZW', '施用作物:'],
    ['BCCDWSZS', '被抽查单位所在省:'],
    ['BCCDWMC', '被抽查单位名称:'],
    ['BCSCCJSZS', '标称生产厂家所在省:'],
    ['BCSCCJ', '标称生产厂家:'],
    ['SCRQHPH', '生产日期或批号:'],
    ['ZB', '指标:'],
    ['JCJG', '检测结果:'],
    ['HL', '含量:'],
    ['ZLZHPD', '质量综合判定:'],
    ['FILENAME', '来自文件:'],
    ['URL', '数据来源网址:'],
    ['BZ', '备注:'],
  ]),
  register(3, '肥料登记', 'Id', ['DJZH', 'QYMC'], ['DJZH', 'QYMC'], FERTILISER_TABLE),
  register(4, '省级肥料登记', 'Id', ['DJZH', 'QYMC'], ['DJZH', 'QYMC'], FERTILISER_TABLE),
  register(5, '微生物肥料登记', 'Id', ['DJZH', 'QYMC'], ['DJZH', 'QYMC'], FERTILISER_TABLE),
  register(6, '审定品种', 'Id', ['SDDJBH', 'PZMC', 'ZWZL'], ['SDDJBH', 'PZMC'], [
    ['PZMC', '品种名称:'],
    ['SDDJBH', '审定登记编号:'],
    ['SDDJNF', '审定登记年份:'],
    ['SDDJDW', '审定登记单位:'],
    ['ZWZL', '作物种类:'],
    ['XYYDWR', '选（引）育单位（人）:'],
    ['PZLY', '品种来源:'],
    ['TZTX', '特征特性:'],
    ['CLBX', '产量表现:'],
    ['ZPJSYD', '栽培技术要点:'],
    ['SYZZQY', '适宜种植区域:'],
    ['BZ', '备注:'],
  ]),
  register(7, '种子经营许可证', 'Id', ['ZZJYXKZ1', 'DWMC'], ['ZZJYXKZ1', 'DWMC'], [
    ['ZZJYXKZ1', '经营许可证:'],
    ['DWMC', '单位名称:'],
    ['ZS', '住所:'],
    ['FDDBR', '法定代表人:'],
    ['ZCZB', '注册资本（万元）:'],
    ['JYFS', '经营方式:'],
    ['JYFW', '经营范围:'],
    ['YXQY', '有效区域:'],
    ['BZYXQZ', '本证有效期至:'],
    ['FZJG', '发证机关:'],
    ['FZSZDQ', '发证所在地区:'],
    ['FZRQ', '发证日期:'],
    ['GGWJH', '公告文件号:'],
    ['BZ', '备注:'],
  ]),
  register(8, '种子生产许可证', 'Id', ['ZZSCXKZ1', 'PZZH'], ['ZZSCXKZ1', 'DWMC'], [
    ['ZZSCXKZ1', '生产许可证:'],
    ['DWMC', '单位名称:'],
    ['ZS', '住所:'],
    ['FDDBR', '法定代表人:'],
    ['ZWZL', '作物种类:'],
    ['PZZH', '品种组合:'],
    ['SCDSZQ', '生产地所在区:'],
    ['SCDD', '生产地点:'],
    ['BZYXQZ', '本证有效期至:'],
    ['FZRQ', '发证日期:'],
    ['FZJG', '发证机关:'],
    ['GGWJH', '公告文件号:'],
    ['BZ', '备注:'],
  ]),
  register(9, '转基因生物安全证书', 'Id', ['ZJYSPH', 'XM', 'DW'], ['ZJYSPH', 'DW'], [
    ['ZJYSPH', '转基因审批号:'],
    ['DW', '单位:'],
    ['XM', '项目:'],
    ['YXQ', '有效期:'],
    ['BZ', '备注:'],
  ]),
  register(10, '植物新品种保护', 'Id', ['ZWZL', 'PZMC', 'SQH'], ['ZWZL', 'SQH', 'PZMC', 'SQPZQR'], [
    ['ZWZL', '作物种类:'],
    ['SQH', '申请号:'],
    ['PZMC', '品种名称:'],
    ['SQPZQR', '品种权人:'],
    ['GGH', '公告号:'],
    ['ZHXX', '综合信息:'],
    ['GGNR', '公告内容:'],
    ['GGLX', '公告类型:'],
    ['SQR', '申请日:'],
    ['BZ', '备注:'],
  ]),
  register(11, '撤销审定品种', 'ID', ['TZTGQU', 'ZWZL', 'PZMC'], ['ZWZL', 'PZMC'], [
    ['TZTGQU', '区域:'],
    ['ZWZL', '作物种类:'],
    ['PZMC', '品种名称:'],
    ['SDDJBH', '审定登记编号:'],
    ['XYYDWR', '选引育单位人:'],
    ['SDDJNF', '审定登记年份:'],
    ['GGWJH', '文件公告号:'],
    ['GGRQ', '公告日期:'],
    ['BZ', '备注:'],
  ]),
  register(12, '农药登记', 'Id', ['DJZH', 'CPMC', 'SCCJ'], ['DJZH', 'CPMC', 'SCCJ'], [
    ['DJZH', '登记证号:'],
    ['CPMC', '产品名称:'],
    ['LSZZS', '临时转正式:'],
    ['SCCJ', '生产厂家:'],
    ['CJDZ', '厂家地址:'],
    ['DH', '电话:'],
    ['YB', '邮编:'],
    ['CZ', '传真:'],
    ['YXCF', '有效成分:'],
    ['YXCFHL', '有效成分含量:'],
    ['DX', '毒性:'],
    ['FZDX', '防治对象:'],
    ['FZZW', '防治作物:'],
    ['YXQ1', '有效期起始日:'],
    ['YXQ2', '有效期截止日:'],
    ['JX', '剂型:'],
    ['YYL', '用药量:'],
    ['SYFF', '施用方法:'],
    ['BZ', '备注:'],
  ]),
  register(13, '农药有效成分', 'Id', ['ZWTYMC', 'YWTYMC'], ['ZWTYMC', 'YWTYMC'], [
    ['ZWTYMC', '中文通用名称:'],
    ['YWTYMC', '英文通用名称:'],
    ['NYLB', '农药类别:'],
    ['HXCF', '化学成分:'],
    ['ZYFS', '作用方式:'],
    ['ZYTD', '作用特点:'],
    ['ZYSX', '注意事项:'],
    ['JYQK', '禁用情况:'],
    ['XYQK', '限用情况:'],
    ['DX', '毒性:'],
    ['ZDZZ', '中毒症状:'],
    ['JJZL', '急救治疗:'],
    ['LHXZ', '理化性质:'],
    ['SSSW', '水生生物:'],
    ['MF', '蜜蜂:'],
    ['TD', '天敌:'],
    ['STBC', '水土保持:'],
    ['HXMC', '化学名称:'],
    ['ZWQTMC', '中文其他名称:'],
    ['YWQTMC', '英文其他名称:'],
    ['BZ', '备注:'],
  ]),
  register(14, '限用农药', 'Id', ['ZWTYMC', 'YWTYMC'], ['ZWTYMC', 'YWTYMC'], PESTICIDE_LIST_TABLE),
  register(15, '禁用农药', 'Id', ['ZWTYMC', 'YWTYMC'], ['ZWTYMC', 'BZ'], PESTICIDE_LIST_TABLE),
  register(16, '有机食品认证', 'Id', ['ZSBH', 'QYMC'], ['ZSBH', 'QYMC'], [
    ['ZSBH', '证书编号:'],
    ['QYMC', '企业名称:'],
    ['CPMCHZCLHZSL', '品种名称，获证产量，获证数量:'],
    ['BZ', '备注:'],
  ]),
  register(17, '绿色食品标志', 'Id', ['BZBH', 'QYMC', 'CPMC'], ['BZBH', 'QYMC', 'CPMC'], [
    ['BZBH', '标志编号:'],
    ['QYXXM', '企业信息码:'],
    ['QYMC', '企业名称'],
    ['CPMC', '产品名称'],
    ['CPLB', '产品类别'],
    ['ZCSB', '注册商标'],
    ['QYDZ', '企业地址：'],
    ['ZZJGDM', '组织机构代码：'],
    ['DH', '电话：'],
    ['YB', '邮编：'],
    ['YXQQJ', '有效期区间：'],
    ['SF', '省份：'],
    ['BZ', '备注：'],
  ]),
  register(18, '无公害农产品', 'Id', ['ZSBH', 'SQRQC', 'CPMC'], ['ZSBH', 'SQRQC', 'CPMC'], [
    ['ZSBH', '证书编号:'],
    ['SQRQC', '申请人全称:'],
    ['CPMC', '产品名称'],
    ['SF', '省份'],
    ['ZSYXQ', '证书有效期'],
    ['SB', '商标：'],
    ['NCL', '年产量：'],
    ['BZ', '备注：'],
  ]),
  register(19, '无公害产地认定', 'ID', ['BAH', 'ZSBH', 'SCDW'], ['BAH', 'ZSBH', 'SCDW'], [
    ['BAH', '备案号:'],
    ['ZSBH', '证书编号:'],
    ['SCDW', '生产单位'],
    ['CDMC', '产地名称'],
    ['CDDZ', '产地地址'],
    ['CDGM', '产地规模'],
    ['BZRQ', '颁证日期：'],
    ['BZDW', '颁证单位：'],
    ['BZ', '备注：'],
  ]),
  register(20, '进口饲料登记', 'Id', ['XKZH', 'SCCJ'], ['XKZH', 'SCCJ'], [
    ['XKZH', '许可证号:'],
    ['SCCJ', '生产厂家:'],
    ['CPMC', '产品名称'],
    ['CPLB', '产品类别'],
    ['CPTYM', '产品通用名：'],
    ['CPYWMC', '产品英文名：'],
    ['SCCJYWMC', '生产厂家英文名：'],
    ['YXQ', '有效期'],
    ['BZ', '备注'],
  ]),
  register(21, '兽药GMP证书', 'Id', ['GMPZH', 'QYMC'], ['GMPZH', 'QYMC'], [
    ['GMPZH', 'GMP证号:'],
    ['QYMC', '企业名称:'],
    ['YSZT', '验收状态'],
    ['PWGGH', '批文公告号'],
    ['YSFW', '验收范围：'],
    ['FWGGRQ', '发文或公告日期：'],
    ['BZ', '备注：'],
  ]),
  register(22, '兽药生产许可证', 'ID', ['SCXKZ', 'QYMC'], ['SCXKZ', 'QYMC'], [
    ['SCXKZ', '许可证号:'],
    ['QYMC', '企业名称:'],
    ['QYCYMC', '企业曾用名称:'],
    ['SCFW', '生产范围:'],
    ['SCDZ', '生产地址：'],
    ['FZRQ', '发证日期：'],
    ['YXQZ', '有效期至：'],
    ['ZSZT', '证书状态：'],
    ['BGQK', '变更情况：'],
    ['BZ', '备注：'],
  ]),
  register(23, '进口兽药注册', 'Id', ['XKZH', 'SCCJ'], ['XKZH', 'SCCJ'], [
    ['XKZH', '许可证号:'],
    ['SCCJ', '生产厂家:'],
    ['SYMC', '兽药名称'],
    ['SYYWMC', '兽药英文名称'],
    ['SCCJYWMC', '生产厂家英文名称'],
    ['YXQX', '有效期限：'],
    ['BZ', '备注：'],
  ]),
  register(24, '兽用生物制品批签发', 'Id', ['CPMC', 'SCQYMC'], ['CPMC', 'SCQYMC'], [
    ['CPMC', '产品名称:'],
    ['SCQYMC', '企业名称:'],
    ['SCPH', '生产批号'],
    ['SBRQ', '申报日期'],
    ['QFYJ', '签发意见'],
    ['QFRQ', '签发日期：'],
    ['BZ', '备注：'],
  ]),
  register(25, '兽药广告审查', 'Id', ['GGPZWH', 'CPMC', 'GGZ'], ['GGPZWH', 'CPMC', 'GGZ'], [
    ['GGPZWH', '广告批准文号:'],
    ['CPMC', '产品名称:'],
    ['GGZ', '广告主'],
    ['CPPZWH', '产品批准文号'],
    ['NFBMJ', '拟发布媒介'],
    ['BZ', '备注：'],
  ]),
  register(26, '兽药抽检不合格产品', 'Id', ['SPM', 'CPMC', 'BCSCQY'], ['CPMC', 'SPM', 'BCSCQY'], [
    ['CPMC', '产品名称:'],
    ['SPM', '商品名称:'],
    ['BCSCQY', '标称生产企业'],
    ['CPLB', '产品类别'],
    ['BCYDW', '被抽样单位'],
    ['PH', '批号'],
    ['BHGXM', '不合格项目：'],
    ['CJLB', '抽检类别：'],
    ['CJDW', '抽检单位：'],
    ['BZ', '备注'],
  ]),
  register(27, '兽药产品批准文号', 'ID', ['SYPZWH1', 'SCQYMC', 'CPTYM'], ['SYPZWH1', 'SCQYMC', 'CPTYM'], [
    ['SYPZWH1', '批准文号:'],
    ['SCQYMC', '企业名称:'],
    ['CPTYM', '通用名称'],
    ['SPMC', '商品名称'],
    ['CPGG', '产品规格'],
    ['PZRQ', '批准日期：'],
    ['YXQX', '有效期限：'],
    ['ZT', '状态：'],
    ['SXYY', '失效原因：'],
    ['BZ', '备注：'],
  ]),
  register(28, '禁用兽药及化合物', 'ID', ['SYJQTHHWMC'], ['SYJQTHHWMC', 'JZYT', 'JYDW'], [
    ['SYJQTHHWMC', '兽药及其他化合物名称:'],
    ['JZYT', '禁止用途:'],
    ['JYDW', '禁用动物'],
    ['BZ', '备注'],
  ]),
  register(29, '兽药休药期', 'ID', ['YWMC'], ['YWMC', 'YWLB'], [
    ['YWLB', '药物类别:'],
    ['YWMC', '药物名称:'],
    ['XYQ', '休药期'],
    ['SYZN', '使用指南'],
    ['BZ', '备注'],
  ]),
  register(30, '工业产品生产许可证', 'ID', ['XKZBH', 'QYMC'], ['XKZBH', 'QYMC', 'PZGG'], [
    ['QYMC', '企业名称:'],
    ['XKZBH', '许可证编号:'],
    ['PZGG', '品种规格'],
    ['YXQ', '有效期'],
    ['FZRQ', '发证日期'],
    ['SM', '说明'],
    ['DQ', '地区'],
    ['FJ', '附件'],
    ['BZ', '备注'],
  ]),
  register(31, '农作物种子生产经营许可证', 'ID', ['XKZBH', 'PZMC', 'QYMC'], ['XKZBH', 'PZMC', 'QYMC'], [
    ['XKZBH', '许可证编号:'],
    ['PZMC', '品种名称:'],
    ['QYMC', '企业名称:'],
    ['ZS', '住所:'],
    ['FDDBR', '法定代表人:'],
    ['SCJYFW', '生产经营范围:'],
    ['SCJYFS', '生产经营方式:'],
    ['YXQY', '有效区域:'],
    ['YXQZ', '有效期至:'],
    ['TYSHXYDM', '统一社会信用代码:'],
    ['FZJG', '发证机关:'],
    ['FZRQ', '发证日期:'],
  ]),
  register(33, '农药生产许可证', 'ID', ['SCXKZ', 'QYMC'], ['SCXKZ', 'QYMC'], [
    ['SCXKZ', '生产许可证号:'],
    ['QYMC', '企业名称:'],
    ['QYFR', '企业法人:'],
    ['ZS', '住所:'],
    ['SCDZ', '生产地址:'],
    ['SCFW', '生产范围:'],
    ['SCPZRQ', '首次批准日期:'],
    ['YXQZ', '有效期至:'],
    ['GGH', '公告号:'],
    ['URL', '网址:'],
    ['BZ', '备注:'],
  ]),
  register(34, '饲料产品批准文号', 'ID', ['PZWH', 'XKZH', 'SCCJ', 'CPMC'], ['PZWH', 'XKZH'], [
    ['PZWH', '批准文号:'],
    ['XKZH', '许可证号:'],
    ['SCCJ', '生产厂家:'],
    ['CPMC', '产品名称:'],
    ['PZRQ', '批准日期:'],
    ['URL', '网址:'],
    ['BZ', '备注:'],
  ]),
  register(36, '肥料备案', 'ID', ['QYMC', 'BAH', 'CPTYM'], ['QYMC', 'BAH', 'JSZB'], [
    ['QYMC', '企业名称:'],
    ['CPTYM', '产品通用名:'],
    ['CPXT', '产品形态:'],
    ['JSZB', '技术指标:'],
    ['BAH', '备案号:'],
    ['BASJ', '备案时间:'],
    ['SYZW', '适宜作物:'],
  ]),
] as const satisfies readonly Register[];

/**
 * The number of a register this table holds: a category, a record screen or a seed generator that
 * names another number does not compile.
 */
export type RegisterNumber = (typeof REGISTERS)[number]['category'];

const BY_CATEGORY = new Map<number, Register>(REGISTERS.map((entry) => [entry.category, entry]));

/** The register of a number the table holds, or of a number a request names (none when unknown). */
export function registerOf(category: RegisterNumber): Register;
export function registerOf(category: number): Register | undefined;
export function registerOf(category: number): Register | undefined {
  return BY_CATEGORY.get(category);
}

/** The seed production-and-business licences, whose sub-certificates and photos the service also keeps. */
export const SEED_LICENCE_CATEGORY = 31 satisfies RegisterNumber;

/** The fields of one sub-certificate of a seed production-and-business licence. */
const SUB_CERTIFICATE_TABLE: FieldTable = [
  ['XH', '序号:'],
  ['ZWZL', '作物种类:'],
  ['ZZLB', '种子类别:'],
  ['PZMC', '品种名称:'],
  ['ZJYZSH', '转基因证书号:'],
  ['PZSDDJBH', '品种审定（登记）编号:'],
  ['ZZSCDD', '种子生产地点:'],
  ['BZ', '备注:'],
  ['YZRQ', '印制日期:'],
];

export const SUB_CERTIFICATE_FIELDS: readonly RegisterField[] = SUB_CERTIFICATE_TABLE.map(field);
