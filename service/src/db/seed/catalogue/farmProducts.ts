import type { RegisterNumber } from '../../../../../src/shared/registers';
import type { Rng } from '../prng';
import { pad, serialNumbers, type GeneratorMaker, type RegisterGenerator } from './generator';
import { countyName, place } from './places';
import { agricultureOffice, date, dayBefore, FERTILISER_MAKERS, FOOD_PRODUCERS, PESTICIDE_MAKERS, tradeName, yearsLater } from './vocabulary';

/** Two letters per province, as certificate numbers carry them. */
const PROVINCE_LETTERS: Readonly<Record<string, string>> = {
  北京: 'BJ', 天津: 'TJ', 河北: 'HE', 山西: 'SX', 内蒙古: 'NM', 辽宁: 'LN', 吉林: 'JL', 黑龙江: 'HL', 上海: 'SH', 江苏: 'JS',
  浙江: 'ZJ', 安徽: 'AH', 福建: 'FJ', 江西: 'JX', 山东: 'SD', 河南: 'HA', 湖北: 'HB', 湖南: 'HN', 广东: 'GD', 广西: 'GX',
  海南: 'HI', 重庆: 'CQ', 四川: 'SC', 贵州: 'GZ', 云南: 'YN', 陕西: 'SN', 甘肃: 'GS', 青海: 'QH', 宁夏: 'NX', 新疆: 'XJ',
};

const PRODUCTS: readonly (readonly [product: string, category: string, unit: string])[] = [
  ['大米', '粮食类', '吨'], ['小米', '粮食类', '吨'], ['玉米糁', '粮食类', '吨'], ['杂粮', '粮食类', '吨'], ['面粉', '粮食类', '吨'],
  ['绿茶', '茶叶类', '吨'], ['红茶', '茶叶类', '吨'], ['蜂蜜', '其他类', '吨'], ['苹果', '水果类', '吨'], ['猕猴桃', '水果类', '吨'],
  ['葡萄', '水果类', '吨'], ['蓝莓', '水果类', '吨'], ['黄瓜', '蔬菜类', '吨'], ['番茄', '蔬菜类', '吨'], ['大白菜', '蔬菜类', '吨'],
  ['香菇', '食用菌类', '吨'], ['黑木耳', '食用菌类', '吨'], ['核桃', '干果类', '吨'], ['红枣', '干果类', '吨'], ['枸杞', '干果类', '吨'],
  ['鸡蛋', '畜禽类', '万枚'], ['牛奶', '乳制品类', '吨'], ['草鱼', '水产类', '吨'], ['大闸蟹', '水产类', '吨'], ['大豆油', '油料类', '吨'],
];

const product = (rng: Rng) => rng.pick(PRODUCTS);
const letters = (name: string) => PROVINCE_LETTERS[name] ?? 'CN';

function period(rng: Rng, fromYear: number, toYear: number, years: number): string {
  const start = date(rng, fromYear, toYear);
  return `${start}至${dayBefore(yearsLater(start, years))}`;
}

function organicFoodGenerator(count = 600): RegisterGenerator {
  let serial: ReturnType<typeof serialNumbers> | undefined;
  return {
    count,
    record(rng) {
      serial ??= serialNumbers(rng);
      const producer = rng.pick(FOOD_PRODUCERS());
      const year = rng.int(2012, 2025);
      const certifier = pad(rng.pick([116, 124, 227, 230, 256, 358, 501]), 3);
      const items = Array.from({ length: rng.int(1, 3) }, () => {
        const [name, , unit] = product(rng);
        const amount = rng.int(5, 3000);
        return `${name}，${amount}${unit}，${Math.max(1, amount - rng.int(0, 5))}${unit}`;
      });
      return {
        ZSBH: `${certifier}OP${String(year).slice(2)}${pad(serial(`${certifier}${year}`, 1, 9), 5)}`,
        QYMC: producer.name,
        CPMCHZCLHZSL: items.join('；'),
        BZ: rng.chance(0.1) ? '转换期' : '',
      };
    },
  };
}

function greenFoodGenerator(count = 800): RegisterGenerator {
  let serial: ReturnType<typeof serialNumbers> | undefined;
  return {
    count,
    record(rng) {
      serial ??= serialNumbers(rng);
      const producer = rng.pick(FOOD_PRODUCERS());
      const [name, category] = product(rng);
      const year = rng.int(2015, 2025);
      const area = producer.creditCode.slice(2, 8);
      return {
        BZBH: `LB-${rng.int(10, 65)}-${String(year).slice(2)}${pad(rng.int(1, 12), 2)}${area.slice(0, 2)}${pad(serial(String(year), 1, 7), 5)}A`,
        QYXXM: `GF${area}${String(year).slice(2)}${pad(rng.int(1, 9999), 4)}`,
        QYMC: producer.name,
        CPMC: rng.chance(0.3) ? `${producer.brand}${name}` : name,
        CPLB: category,
        ZCSB: producer.brand,
        QYDZ: producer.place.address,
        ZZJGDM: producer.creditCode,
        DH: producer.place.phone,
        YB: producer.place.postcode,
        YXQQJ: period(rng, year, year, 3),
        SF: producer.place.province.name,
        BZ: '',
      };
    },
  };
}

function pollutionFreeProductGenerator(count = 600): RegisterGenerator {
  let serial: ReturnType<typeof serialNumbers> | undefined;
  return {
    count,
    record(rng) {
      serial ??= serialNumbers(rng);
      const [name, , unit] = product(rng);
      const cooperative = rng.chance(0.5);
      const producer = rng.pick(FOOD_PRODUCERS());
      const where = producer.place.province;
      const year = rng.int(2008, 2018);
      const applicant = cooperative ? `${where.full}${countyName(rng)}县${tradeName(rng)}${name.slice(0, 2)}专业合作社` : producer.name;
      return {
        ZSBH: `WNCR-${letters(where.name)}${String(year).slice(2)}-${pad(serial(`${where.name}${year}`, 1, 6), 5)}`,
        SQRQC: applicant,
        CPMC: name,
        SF: where.name,
        ZSYXQ: period(rng, year, year, 3),
        SB: rng.chance(0.6) ? producer.brand : '',
        // Yields are kept as numbers in the unit of the product.
        NCL: rng.chance(0.8) ? rng.int(10, 5000) : `${rng.int(10, 5000)}${unit}`,
        BZ: '',
      };
    },
  };
}

function productionAreaGenerator(count = 600): RegisterGenerator {
  let serial: ReturnType<typeof serialNumbers> | undefined;
  return {
    count,
    ids: 'number',
    record(rng) {
      serial ??= serialNumbers(rng);
      const [name] = product(rng);
      const producer = rng.pick(FOOD_PRODUCERS());
      const where = producer.place.province;
      const year = rng.int(2008, 2018);
      const county = countyName(rng);
      return {
        BAH: `${producer.creditCode.slice(2, 8)}-${String(year).slice(2)}-${pad(serial(`${where.name}${year}`, 1, 5), 4)}`,
        ZSBH: `WNCD-${letters(where.name)}${String(year).slice(2)}-${pad(rng.int(1, 99999), 5)}`,
        SCDW: producer.name,
        CDMC: `${county}县${rng.pick(['城关', '新华', '王庄', '李集', '杨桥', '马店'])}镇${name}生产基地`,
        CDDZ: place(rng, where).address,
        CDGM: name === '鸡蛋' ? `${rng.int(5, 80)}万羽` : `${rng.int(100, 20000)}亩`,
        BZRQ: date(rng, year, year),
        BZDW: agricultureOffice(where, year),
        BZ: '',
      };
    },
  };
}

const INDUSTRIAL_PRODUCTS = [
  ['XK13-006', '复混肥料（复合肥料）'],
  ['XK13-006', '磷肥（过磷酸钙、钙镁磷肥）'],
  ['XK13-006', '掺混肥料'],
  ['XK13-011', '农药（乳油、可湿性粉剂、悬浮剂）'],
  ['XK13-014', '危险化学品（农药原药）'],
  ['XK13-014', '危险化学品（液氨、硝酸铵）'],
] as const;

function industrialLicenceGenerator(count = 600): RegisterGenerator {
  let serial: ReturnType<typeof serialNumbers> | undefined;
  return {
    count,
    record(rng) {
      serial ??= serialNumbers(rng);
      const [prefix, scope] = rng.pick(INDUSTRIAL_PRODUCTS);
      const maker = prefix === 'XK13-006' ? rng.pick(FERTILISER_MAKERS()) : rng.pick(PESTICIDE_MAKERS());
      const year = rng.int(2010, 2025);
      const issued = date(rng, year, year);
      const number = `${prefix}-${pad(serial(prefix, 1, 7), 5)}`;
      return {
        QYMC: maker.name,
        XKZBH: number,
        PZGG: scope,
        YXQ: dayBefore(yearsLater(issued, 5)),
        FZRQ: issued,
        SM: rng.pick(['新发证', '换证', '变更', '延续']),
        DQ: maker.place.province.name,
        FJ: rng.chance(0.4) ? `${number}产品明细.pdf` : '',
        BZ: rng.chance(0.05) ? '已注销' : '',
      };
    },
  };
}

/** The farm-product and industrial-licence registers' generators, under the registers' numbers. */
export const FARM_PRODUCT_GENERATORS = {
  16: organicFoodGenerator,
  17: greenFoodGenerator,
  18: pollutionFreeProductGenerator,
  19: productionAreaGenerator,
  30: industrialLicenceGenerator,
} satisfies Partial<Record<RegisterNumber, GeneratorMaker>>;
