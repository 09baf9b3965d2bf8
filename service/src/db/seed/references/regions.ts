/** A region that publishes discretion standards, and the host its announcements live on. */
export interface Region {
  name: string;
  /** The part of the announcement address that names the region's agriculture department. */
  host: string;
  /** Regions with a full set of standards; the others have published a part. */
  full: boolean;
}

/** The nation first, then the provinces, autonomous regions and municipalities in the usual order. */
export const REGIONS: readonly Region[] = [
  { name: '全国', host: 'www.moa', full: true },
  { name: '北京市', host: 'nyncj.beijing', full: true },
  { name: '天津市', host: 'nync.tj', full: false },
  { name: '河北省', host: 'nync.hebei', full: true },
  { name: '山西省', host: 'nynct.shanxi', full: false },
  { name: '内蒙古自治区', host: 'nmt.nmg', full: false },
  { name: '辽宁省', host: 'nync.ln', full: false },
  { name: '吉林省', host: 'agri.jl', full: false },
  { name: '黑龙江省', host: 'nynct.hlj', full: true },
  { name: '上海市', host: 'nyncw.sh', full: false },
  { name: '江苏省', host: 'nynct.jiangsu', full: true },
  { name: '浙江省', host: 'nynct.zj', full: false },
  { name: '安徽省', host: 'nync.ah', full: false },
  { name: '福建省', host: 'nynct.fujian', full: false },
  { name: '江西省', host: 'nync.jiangxi', full: false },
  { name: '山东省', host: 'nync.shandong', full: true },
  { name: '河南省', host: 'nynct.henan', full: true },
  { name: '湖北省', host: 'nyt.hubei', full: false },
  { name: '湖南省', host: 'agri.hunan', full: false },
  { name: '广东省', host: 'dara.gd', full: false },
  { name: '广西壮族自治区', host: 'nynct.gxzf', full: false },
  { name: '海南省', host: 'agri.hainan', full: false },
  { name: '重庆市', host: 'nyncw.cq', full: false },
  { name: '四川省', host: 'nynct.sc', full: true },
  { name: '贵州省', host: 'nynct.guizhou', full: false },
  { name: '云南省', host: 'nync.yn', full: false },
  { name: '西藏自治区', host: 'nynct.xizang', full: false },
  { name: '陕西省', host: 'nynct.shaanxi', full: false },
  { name: '甘肃省', host: 'nync.gansu', full: false },
  { name: '青海省', host: 'nynct.qinghai', full: false },
  { name: '宁夏回族自治区', host: 'nynct.nx', full: false },
  { name: '新疆维吾尔自治区', host: 'nynct.xinjiang', full: false },
];
