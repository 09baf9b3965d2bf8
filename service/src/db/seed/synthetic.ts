import { addDays } from '../../clock';
import type { Rng } from './prng';

/**
 * Building blocks for made-up but plausible Chinese register data. Every value is drawn from the
 * generator handed in, so a seed reproduces the same people, companies and dates.
 */

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
const GIVEN_CHARS = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍红鹏辉建国志宏海波宁峰春雪梅琳晶婷斌彬浩亮成林文俊飞鑫欣怡凯帅旭阳振东';

const PROVINCES = [
  '北京', '天津', '河北', '山西', '内蒙古', '辽宁', '吉林', '黑龙江', '上海', '江苏', '浙江', '安徽', '福建', '江西',
  '山东', '河南', '湖北', '湖南', '广东', '广西', '海南', '重庆', '四川', '贵州', '云南', '陕西', '甘肃', '青海',
  '宁夏', '新疆',
] as const;

const CITIES: Readonly<Record<string, readonly string[]>> = {
  河北: ['石家庄', '保定', '邯郸', '沧州'],
  山东: ['济南', '青岛', '潍坊', '临沂', '济宁'],
  河南: ['郑州', '新乡', '周口', '商丘'],
  江苏: ['南京', '苏州', '盐城', '南通', '徐州'],
  浙江: ['杭州', '宁波', '温州', '嘉兴'],
  安徽: ['合肥', '芜湖', '阜阳', '宿州'],
  湖北: ['武汉', '荆州', '襄阳', '宜昌'],
  湖南: ['长沙', '株洲', '岳阳', '常德'],
  四川: ['成都', '绵阳', '南充', '德阳'],
  广东: ['广州', '深圳', '佛山', '湛江'],
};

const TRADE_NAMES = [
  '丰禾', '绿源', '金穗', '沃土', '田园', '华农', '中科', '润泽', '瑞丰', '嘉禾', '益农', '恒达', '新安', '广信',
  '海利', '绿康', '禾益', '庄稼人', '神农', '兴农', '农丰', '青松', '惠农', '康达',
];
const INDUSTRIES = ['农业科技', '化工', '生物科技', '种业', '植保', '化肥', '兽药', '饲料', '农化'];
const COMPANY_FORMS = ['有限公司', '股份有限公司', '有限责任公司'];
const STREET_WORDS = ['人民', '解放', '建设', '中山', '和平', '胜利', '新华', '工业', '开发区', '长江', '黄河', '文化'];
const STREET_KINDS = ['路', '大道', '街'];
const MOBILE_PREFIXES = ['130', '131', '132', '135', '136', '137', '138', '139', '150', '151', '158', '159', '176', '186', '187', '188'];

export function personName(rng: Rng): string {
  const given = rng.chance(0.6) ? rng.pick([...GIVEN_CHARS]) + rng.pick([...GIVEN_CHARS]) : rng.pick([...GIVEN_CHARS]);
  return rng.pick([...SURNAMES]) + given;
}

function province(rng: Rng): string {
  return rng.pick(PROVINCES);
}

function city(rng: Rng, inProvince: string): string {
  return rng.pick(CITIES[inProvince] ?? [inProvince]);
}

export function companyName(rng: Rng, industry = rng.pick(INDUSTRIES)): string {
  const place = province(rng);
  return `${place}${rng.pick(TRADE_NAMES)}${industry}${rng.pick(COMPANY_FORMS)}`;
}

export function address(rng: Rng): string {
  const place = province(rng);
  const town = city(rng, place);
  const suffix = ['北京', '天津', '上海', '重庆'].includes(place) ? '市' : '省';
  return `${place}${suffix}${town === place ? '' : `${town}市`}${rng.pick(STREET_WORDS)}${rng.pick(STREET_KINDS)}${rng.int(1, 999)}号`;
}

export function mobileNumber(rng: Rng): string {
  return rng.pick(MOBILE_PREFIXES) + String(rng.int(0, 99_999_999)).padStart(8, '0');
}

/** A date between `from` and `to` inclusive, both ISO dates. */
export function dateBetween(rng: Rng, from: string, to: string): string {
  const span = Math.round((Date.parse(to) - Date.parse(from)) / 86_400_000);
  return addDays(from, rng.int(0, Math.max(0, span)));
}

/** A run of digits of the given length, leading zeros kept. */
export function digits(rng: Rng, length: number): string {
  let text = '';
  for (let i = 0; i < length; i++) text += String(rng.int(0, 9));
  return text;
}
