import type { Rng } from '../prng';
import { digits } from '../synthetic';

/** A province with its one-character abbreviation and a few of its cities. */
export interface Province {
  name: string;
  /** The full name as addresses and issuing offices write it. */
  full: string;
  abbr: string;
  cities: readonly City[];
}

interface City {
  name: string;
  areaCode: string;
  /** The first four digits of its postcodes. */
  post: string;
}

const city = (name: string, areaCode: string, post: string): City => ({ name, areaCode, post });

export const PROVINCES: readonly Province[] = [
  { name: '北京', full: '北京市', abbr: '京', cities: [city('北京', '010', '1000'), city('北京', '010', '1021')] },
  { name: '天津', full: '天津市', abbr: '津', cities: [city('天津', '022', '3000'), city('天津', '022', '3018')] },
  { name: '河北', full: '河北省', abbr: '冀', cities: [city('石家庄', '0311', '0500'), city('保定', '0312', '0710'), city('邯郸', '0310', '0560'), city('沧州', '0317', '0610')] },
  { name: '山西', full: '山西省', abbr: '晋', cities: [city('太原', '0351', '0300'), city('运城', '0359', '0440'), city('晋中', '0354', '0306')] },
  { name: '内蒙古', full: '内蒙古自治区', abbr: '蒙', cities: [city('呼和浩特', '0471', '0100'), city('赤峰', '0476', '0240'), city('巴彦淖尔', '0478', '0150')] },
  { name: '辽宁', full: '辽宁省', abbr: '辽', cities: [city('沈阳', '024', '1100'), city('大连', '0411', '1160'), city('铁岭', '024', '1120')] },
  { name: '吉林', full: '吉林省', abbr: '吉', cities: [city('长春', '0431', '1300'), city('四平', '0434', '1360'), city('松原', '0438', '1380')] },
  { name: '黑龙江', full: '黑龙江省', abbr: '黑', cities: [city('哈尔滨', '0451', '1500'), city('齐齐哈尔', '0452', '1610'), city('佳木斯', '0454', '1540')] },
  { name: '上海', full: '上海市', abbr: '沪', cities: [city('上海', '021', '2000'), city('上海', '021', '2015')] },
  { name: '江苏', full: '江苏省', abbr: '苏', cities: [city('南京', '025', '2100'), city('盐城', '0515', '2240'), city('南通', '0513', '2260'), city('徐州', '0516', '2210')] },
  { name: '浙江', full: '浙江省', abbr: '浙', cities: [city('杭州', '0571', '3100'), city('宁波', '0574', '3150'), city('嘉兴', '0573', '3140')] },
  { name: '安徽', full: '安徽省', abbr: '皖', cities: [city('合肥', '0551', '2300'), city('阜阳', '0558', '2360'), city('宿州', '0557', '2340')] },
  { name: '福建', full: '福建省', abbr: '闽', cities: [city('福州', '0591', '3500'), city('漳州', '0596', '3630'), city('南平', '0599', '3530')] },
  { name: '江西', full: '江西省', abbr: '赣', cities: [city('南昌', '0791', '3300'), city('九江', '0792', '3320'), city('赣州', '0797', '3410')] },
  { name: '山东', full: '山东省', abbr: '鲁', cities: [city('济南', '0531', '2500'), city('青岛', '0532', '2660'), city('潍坊', '0536', '2610'), city('临沂', '0539', '2760'), city('济宁', '0537', '2720')] },
  { name: '河南', full: '河南省', abbr: '豫', cities: [city('郑州', '0371', '4500'), city('新乡', '0373', '4530'), city('周口', '0394', '4660'), city('商丘', '0370', '4760')] },
  { name: '湖北', full: '湖北省', abbr: '鄂', cities: [city('武汉', '027', '4300'), city('荆州', '0716', '4340'), city('襄阳', '0710', '4410')] },
  { name: '湖南', full: '湖南省', abbr: '湘', cities: [city('长沙', '0731', '4100'), city('岳阳', '0730', '4140'), city('常德', '0736', '4150')] },
  { name: '广东', full: '广东省', abbr: '粤', cities: [city('广州', '020', '5100'), city('佛山', '0757', '5280'), city('湛江', '0759', '5240')] },
  { name: '广西', full: '广西壮族自治区', abbr: '桂', cities: [city('南宁', '0771', '5300'), city('柳州', '0772', '5450'), city('玉林', '0775', '5370')] },
  { name: '海南', full: '海南省', abbr: '琼', cities: [city('海口', '0898', '5700'), city('三亚', '0898', '5720')] },
  { name: '重庆', full: '重庆市', abbr: '渝', cities: [city('重庆', '023', '4000'), city('重庆', '023', '4020')] },
  { name: '四川', full: '四川省', abbr: '川', cities: [city('成都', '028', '6100'), city('绵阳', '0816', '6210'), city('南充', '0817', '6370'), city('德阳', '0838', '6180')] },
  { name: '贵州', full: '贵州省', abbr: '黔', cities: [city('贵阳', '0851', '5500'), city('遵义', '0851', '5630')] },
  { name: '云南', full: '云南省', abbr: '滇', cities: [city('昆明', '0871', '6500'), city('曲靖', '0874', '6550'), city('玉溪', '0877', '6531')] },
  { name: '陕西', full: '陕西省', abbr: '陕', cities: [city('西安', '029', '7100'), city('咸阳', '029', '7120'), city('宝鸡', '0917', '7210')] },
  { name: '甘肃', full: '甘肃省', abbr: '甘', cities: [city('兰州', '0931', '7300'), city('张掖', '0936', '7340'), city('酒泉', '0937', '7350')] },
  { name: '青海', full: '青海省', abbr: '青', cities: [city('西宁', '0971', '8100')] },
  { name: '宁夏', full: '宁夏回族自治区', abbr: '宁', cities: [city('银川', '0951', '7500'), city('石嘴山', '0952', '7530')] },
  { name: '新疆', full: '新疆维吾尔自治区', abbr: '新', cities: [city('乌鲁木齐', '0991', '8300'), city('昌吉', '0994', '8311'), city('石河子', '0993', '8320')] },
];

/** The provinces that grow and process the most, drawn more often. */
const FARMING_PROVINCES = ['山东', '河南', '河北', '江苏', '安徽', '四川', '湖北', '湖南', '黑龙江', '吉林', '广东', '浙江'];

const DISTRICTS = ['高新技术产业开发区', '经济技术开发区', '城关镇', '工业园区', '化工园区', '农业科技园区', '新城区', '开发区'];
const COUNTIES = ['安丘', '寿光', '临清', '新郑', '滑县', '邳州', '东台', '桐城', '简阳', '宜都', '汨罗', '肇庆', '宾阳', '榆树', '五常', '定州', '辛集', '永城', '博兴', '莒南', '金乡', '沭阳', '泗洪'];
const STREETS = ['人民', '解放', '建设', '中山', '和平', '胜利', '新华', '工业', '长江', '黄河', '文化', '兴业', '科技', '创业', '振兴', '富民', '光明', '东风'];

export function province(rng: Rng): Province {
  if (rng.chance(0.55)) {
    const name = rng.pick(FARMING_PROVINCES);
    return PROVINCES.find((entry) => entry.name === name)!;
  }
  return rng.pick(PROVINCES);
}

/** One place of business: province, city, street address, telephone and postcode that belong together. */
export interface Place {
  province: Province;
  city: City;
  address: string;
  phone: string;
  fax: string;
  postcode: string;
}

const isMunicipality = (entry: Province) => entry.full.endsWith('市');

export function countyName(rng: Rng): string {
  return rng.pick(COUNTIES);
}

export function place(rng: Rng, inProvince: Province = province(rng)): Place {
  const town = rng.pick(inProvince.cities);
  const prefix = isMunicipality(inProvince) ? inProvince.full : `${inProvince.full}${town.name}市`;
  const area = rng.chance(0.5) ? rng.pick(DISTRICTS) : `${rng.pick(COUNTIES)}县`;
  const street = `${rng.pick(STREETS)}${rng.pick(['路', '大道', '街', '北路', '南路', '东路'])}${rng.int(1, 888)}号`;
  const phoneDigits = town.areaCode.length === 3 ? 8 : 7;
  const phone = `${town.areaCode}-${rng.int(2, 8)}${digits(rng, phoneDigits - 1)}`;
  return {
    province: inProvince,
    city: town,
    address: `${prefix}${area}${street}`,
    phone,
    fax: rng.chance(0.7) ? `${phone.slice(0, -2)}${digits(rng, 2)}` : phone,
    postcode: `${town.post}${digits(rng, 2)}`,
  };
}
