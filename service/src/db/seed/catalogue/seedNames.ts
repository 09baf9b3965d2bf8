import type { Rng } from '../prng';
import { personName } from '../synthetic';
import { pad } from './generator';
import { province, type Province } from './places';
import { SEED_COMPANIES } from './vocabulary';

/** A crop with the syllables its variety names and approval numbers are made of. */
export interface Crop {
  name: string;
  /** The character approval numbers use for it: 国审玉…, 鲁审麦…. */
  code: string;
  /** True for the five crops that are approved; the others are registered (GPD). */
  approved: boolean;
  nameParts: readonly string[];
  regions: readonly string[];
  /** Typical yield in kilograms per mu. */
  yield: readonly [number, number];
}

const crop = (name: string, code: string, approved: boolean, nameParts: readonly string[], regions: readonly string[], yieldRange: readonly [number, number]): Crop => ({
  name,
  code,
  approved,
  nameParts,
  regions,
  yield: yieldRange,
});

export const SEED_CROPS: readonly Crop[] = [
  crop('玉米', '玉', true, ['单', '玉', '科', '育', '禾'], ['黄淮海夏玉米区', '东北中晚熟春玉米区', '西南春玉米区', '西北春玉米区', '京津冀早熟夏玉米区'], [550, 800]),
  crop('水稻', '稻', true, ['优', '两优', '香', '粳', '稻'], ['长江中下游中籼迟熟稻区', '华南早籼稻区', '东北早熟粳稻区', '武陵山区中籼稻区', '长江上游中籼迟熟稻区'], [500, 700]),
  crop('小麦', '麦', true, ['麦', '农', '丰', '育'], ['黄淮冬麦区南片', '黄淮冬麦区北片', '长江中下游冬麦区', '北部冬麦区', '西北春麦区'], [450, 650]),
  crop('大豆', '豆', true, ['豆', '农', '黄'], ['黄淮海夏大豆区', '北方春大豆区', '长江流域春大豆区'], [180, 260]),
  crop('棉花', '棉', true, ['棉', '研', '杂'], ['黄河流域棉区', '长江流域棉区', '西北内陆早熟棉区'], [90, 140]),
  crop('花生', '花', false, ['花', '育', '农'], ['黄淮海花生产区', '长江流域花生产区', '华南花生产区'], [300, 450]),
  crop('油菜', '油', false, ['油', '杂', '农'], ['长江中游冬油菜区', '长江下游冬油菜区', '北方春油菜区'], [180, 260]),
  crop('马铃薯', '薯', false, ['薯', '农', '芋'], ['北方一作区', '中原二作区', '西南一二季混作区'], [1800, 3000]),
  crop('谷子', '谷', false, ['谷', '金谷', '米'], ['华北夏谷区', '西北春谷区', '东北春谷区'], [300, 450]),
  crop('高粱', '粱', false, ['粱', '杂', '红'], ['东北春播高粱区', '西南高粱区'], [450, 650]),
];

export const SEED_CROPS_BY_NAME = new Map(SEED_CROPS.map((entry) => [entry.name, entry]));

/** A crop, the five approved ones far more often. */
export function seedCrop(rng: Rng): Crop {
  return rng.chance(0.8) ? rng.pick(SEED_CROPS.slice(0, 5)) : rng.pick(SEED_CROPS);
}

const NAME_HEADS = ['郑', '鲁', '豫', '冀', '苏', '皖', '川', '登海', '中', '农大', '京', '华', '隆', '先', '金', '丰', '济', '泰', '荃', '浚', '德', '沃', '秋乐', '宁', '吉', '龙', '垦', '绥', '合', '徽', '湘', '赣', '桂', '陕', '晋', '渝'];
const LINE_LETTERS = ['郑', '昌', '京', '吉', 'PH', 'LX', '中', '鲁', '丹', '沈', 'H', 'R', 'S', 'W'];

export function varietyName(rng: Rng, of: Crop): string {
  const head = rng.pick(NAME_HEADS);
  const part = rng.pick(of.nameParts);
  const number = rng.chance(0.6) ? rng.int(1, 999) : rng.int(1000, 9999);
  return `${head}${part}${number}`;
}

/** The parentage a breeder gives: 郑58×昌7-2, or a selection from a named line. */
export function parentage(rng: Rng, of: Crop): string {
  const line = () => `${rng.pick(LINE_LETTERS)}${rng.int(1, 999)}${rng.chance(0.3) ? `-${rng.int(1, 9)}` : ''}`;
  if (rng.chance(0.15)) return `${varietyName(rng, of)}系选`;
  if (of.name === '水稻' && rng.chance(0.6)) return `${line()}A×${line()}`;
  return `${line()}×${line()}`;
}

/** Who bred a variety: a seed company, an academy or a university, sometimes a person. */
export function breeder(rng: Rng, of: Crop, where: Province = province(rng)): string {
  const kind = rng.int(0, 9);
  if (kind < 5) return rng.pick(SEED_COMPANIES()).name;
  if (kind < 8) return `${where.full}农业科学院${of.name === '水稻' ? '水稻' : of.name === '小麦' ? '小麦' : '作物'}研究所`;
  if (kind < 9) return `${where.name}农业大学`;
  return `${personName(rng)}`;
}

/** The approval number of a variety: national or provincial approval, or the registration of the other crops. */
export function approvalNumber(rng: Rng, of: Crop, year: number, serial: number, where: Province): string {
  if (!of.approved) return `GPD${of.name}(${year})${rng.int(11, 65)}${pad(rng.int(1, 9999), 4)}`;
  if (rng.chance(0.35)) return `国审${of.code}${year}${pad(serial, 4)}`;
  return `${where.abbr}审${of.code}${year}${pad(serial, 4)}`;
}

export function approvalBody(number: string, where: Province): string {
  if (number.startsWith('GPD')) return '农业农村部';
  if (number.startsWith('国审')) return '国家农作物品种审定委员会';
  return `${where.full}农作物品种审定委员会`;
}

export const SEED_PRODUCTION_PLACES = [
  '甘肃省张掖市甘州区', '甘肃省张掖市临泽县', '甘肃省酒泉市肃州区', '新疆维吾尔自治区昌吉回族自治州昌吉市',
  '海南省三亚市崖州区', '海南省乐东黎族自治县', '四川省绵阳市游仙区', '宁夏回族自治区银川市永宁县',
  '内蒙古自治区巴彦淖尔市临河区', '山东省济宁市嘉祥县', '河南省新乡市原阳县', '湖南省怀化市靖州县',
];

/** The licence letter: A for licences the ministry issues, B to D for the provinces' own. */
export const licenceLetter = (rng: Rng) => rng.pick(['A', 'B', 'C', 'C', 'D', 'D', 'D']);
