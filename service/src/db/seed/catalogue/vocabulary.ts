import { createRng, type Rng } from '../prng';
import { digits, personName } from '../synthetic';
import { place, type Place, type Province } from './places';

/** Building blocks shared by the register generators. */

const TRADE_FIRST = '丰绿金沃华润瑞嘉益恒新广海禾神兴农青惠康正富天中鑫盛泰宏永安德科美民福隆源汇';
const TRADE_SECOND = '禾源穗土农泽丰达安信利康益邦田园宝业诚泰润盛德远林洋山川辉';
const COMPANY_FORMS = ['有限公司', '有限公司', '有限公司', '股份有限公司', '有限责任公司'];

export function tradeName(rng: Rng): string {
  return rng.pick([...TRADE_FIRST]) + rng.pick([...TRADE_SECOND]);
}

export interface Company {
  name: string;
  place: Place;
  legal: string;
  creditCode: string;
  /** The brand its products carry. */
  brand: string;
}

const CREDIT_CODE_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY';

/** A unified social credit code: 91 for a company, the area's six digits, nine organisation characters and a check character. */
function creditCode(rng: Rng): string {
  let code = `91${rng.int(11, 65)}${digits(rng, 4)}`;
  for (let i = 0; i < 10; i++) code += rng.pick([...CREDIT_CODE_CHARS]);
  return code;
}

function company(rng: Rng, industries: readonly string[], inProvince?: Province): Company {
  const at = place(rng, inProvince);
  const brand = tradeName(rng);
  const seat = rng.chance(0.4) && at.city.name !== at.province.name ? at.city.name : at.province.name;
  return {
    name: `${seat}${brand}${rng.pick(industries)}${rng.pick(COMPANY_FORMS)}`,
    place: at,
    legal: personName(rng),
    creditCode: creditCode(rng),
    brand,
  };
}

const pools = new Map<string, readonly Company[]>();

/**
 * A fixed set of companies of one trade, the same in every register that draws from it, so that
 * a manufacturer has many registrations under one name and address.
 */
function companyPool(trade: string, size: number, industries: readonly string[]): readonly Company[] {
  const key = `${trade}/${size}`;
  let pool = pools.get(key);
  if (!pool) {
    const rng = createRng(`companies/${trade}`);
    const names = new Set<string>();
    const drawn: Company[] = [];
    while (drawn.length < size) {
      const next = company(rng, industries);
      if (names.has(next.name)) continue;
      names.add(next.name);
      drawn.push(next);
    }
    pool = drawn;
    pools.set(key, pool);
  }
  return pool;
}

export const PESTICIDE_MAKERS = () => companyPool('pesticides', 1800, ['化工', '农化', '生物科技', '植保', '农药', '作物科学', '生物化学']);
export const FERTILISER_MAKERS = () => companyPool('fertilisers', 1200, ['化肥', '肥业', '生物科技', '农业科技', '生态肥业', '复合肥']);
export const SEED_COMPANIES = () => companyPool('seeds', 700, ['种业', '种业', '种子', '农业科技', '农业发展']);
export const VET_MAKERS = () => companyPool('veterinary', 700, ['兽药', '动物药业', '生物制药', '动物保健品', '药业']);
export const FEED_MAKERS = () => companyPool('feed', 700, ['饲料', '饲料科技', '生物饲料', '牧业', '营养科技']);
export const FOOD_PRODUCERS = () => companyPool('food', 900, ['农业开发', '食品', '农产品', '生态农业', '粮油', '茶业', '果业']);

const DAY_MS = 86_400_000;
const two = (value: number) => (value < 10 ? `0${value}` : String(value));
function isoDay(ms: number): string {
  const day = new Date(ms);
  return `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())}`;
}
const parts = (isoDate: string) => [Number(isoDate.slice(0, 4)), Number(isoDate.slice(5, 7)), Number(isoDate.slice(8, 10))] as const;

/** A day of the given years as the registers write dates: 2019-05-12. */
export function date(rng: Rng, fromYear: number, toYear: number): string {
  const first = Date.UTC(fromYear, 0, 1);
  const days = Math.round((Date.UTC(toYear + 1, 0, 1) - first) / DAY_MS);
  return isoDay(first + rng.int(0, days - 1) * DAY_MS);
}

/** The same day some years later; 29 February of a year without one becomes 1 March. */
export function yearsLater(isoDate: string, years: number): string {
  const [year, month, day] = parts(isoDate);
  return isoDay(Date.UTC(year + years, month - 1, day));
}

export function daysLater(isoDate: string, days: number): string {
  const [year, month, day] = parts(isoDate);
  return isoDay(Date.UTC(year, month - 1, day + days));
}

export const dayBefore = (isoDate: string) => daysLater(isoDate, -1);

/** Chinese date writing as some registers use it: 2019年5月12日. */
export function chineseDate(isoDate: string): string {
  const [year, month, day] = isoDate.split('-').map(Number);
  return `${year}年${month}月${day}日`;
}

export function guid(rng: Rng): string {
  const hex = (count: number) => Array.from({ length: count }, () => rng.int(0, 15).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${rng.pick(['8', '9', 'a', 'b'])}${hex(3)}-${hex(12)}`;
}

/** Some of the items, in their own order, joined with 、. */
export function someOf(rng: Rng, items: readonly string[], min: number, max: number): string[] {
  const count = Math.min(items.length, rng.int(min, max));
  const chosen = new Set<string>();
  while (chosen.size < count) chosen.add(rng.pick(items));
  return items.filter((item) => chosen.has(item));
}

export const listed = (items: readonly string[]) => items.join('、');

export const CROPS = ['水稻', '小麦', '玉米', '大豆', '棉花', '油菜', '花生', '马铃薯', '甘薯', '谷子', '高粱', '大麦', '蚕豆', '甘蔗', '甜菜', '向日葵'];
export const VEGETABLES = ['黄瓜', '番茄', '辣椒', '茄子', '甘蓝', '大白菜', '萝卜', '芹菜', '菠菜', '西瓜', '甜瓜', '大葱', '大蒜', '韭菜', '马铃薯'];
export const FRUIT = ['苹果树', '梨树', '柑橘树', '葡萄', '桃树', '枣树', '猕猴桃', '香蕉', '荔枝树', '茶树'];

/** Provincial administrations in the names they issue certificates under. */
export const agricultureOffice = (entry: Province, year: number) => `${entry.full}${year >= 2018 ? '农业农村厅' : '农业厅'}`.replace(/市农业(农村)?厅$/, year >= 2018 ? '市农业农村委员会' : '市农业委员会');
