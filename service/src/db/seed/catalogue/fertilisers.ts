import type { RegisterNumber } from '../../../../../src/shared/registers';
import type { Rng } from '../prng';
import { pad, serialNumbers, type GeneratorMaker, type RegisterGenerator } from './generator';
import { CROPS, date, dayBefore, FERTILISER_MAKERS, FRUIT, listed, someOf, VEGETABLES, yearsLater, type Company } from './vocabulary';

interface FertiliserType {
  name: string;
  standard: string;
  forms: readonly string[];
  indicators(rng: Rng): string;
}

const nutrients = (rng: Rng) => {
  const n = rng.int(8, 30);
  const p = rng.int(5, 20);
  const k = rng.int(5, 30);
  return `N-P2O5-K2O ${n}-${p}-${k}，总养分≥${n + p + k}%`;
};
const insoluble = (rng: Rng) => (rng.chance(0.3) ? `，水不溶物<${rng.pick([1, 5, 10])}%` : '');
const microbes = (rng: Rng) =>
  listed(someOf(rng, ['枯草芽孢杆菌', '地衣芽孢杆菌', '胶冻样类芽孢杆菌', '巨大芽孢杆菌', '解淀粉芽孢杆菌', '酿酒酵母', '侧孢短芽孢杆菌', '哈茨木霉'], 1, 3));

const type = (name: string, standard: string, forms: readonly string[], indicators: (rng: Rng) => string): FertiliserType => ({ name, standard, forms, indicators });

const NATIONAL: readonly FertiliserType[] = [
  type('大量元素水溶肥料', 'NY/T 1107-2020', ['粉剂', '液体'], (rng) => `N+P2O5+K2O≥${rng.int(50, 60)}%，Cu+Fe+Mn+Zn+B+Mo≥0.2%${insoluble(rng)}`),
  type('中量元素水溶肥料', 'NY 2266-2012', ['粉剂', '液体'], (rng) => `Ca+Mg≥${rng.int(10, 15)}.0%${insoluble(rng)}`),
  type('微量元素水溶肥料', 'NY 1428-2010', ['粉剂', '液体'], (rng) => `Cu+Fe+Mn+Zn+B+Mo≥${rng.int(10, 12)}.0%`),
  type('含氨基酸水溶肥料', 'NY 1429-2010', ['液体', '粉剂'], (rng) => `游离氨基酸≥${rng.int(10, 15) * 10}g/L，Ca+Mg≥${rng.int(3, 6) * 10}g/L`),
  type('含腐植酸水溶肥料', 'NY 1106-2010', ['液体', '粉剂'], (rng) => `腐植酸≥${rng.int(3, 5) * 10}g/L，N+P2O5+K2O≥${rng.int(20, 30) * 10}g/L`),
  type('土壤调理剂', 'NY/T 3034-2016', ['粉剂', '颗粒'], (rng) => `CaO≥${rng.int(20, 35)}.0%，MgO≥${rng.int(3, 8)}.0%，SiO2≥${rng.int(15, 25)}.0%，pH ${rng.int(8, 10)}.0-${rng.int(11, 12)}.0`),
  type('农用氯化钾镁', 'NY/T 3035-2016', ['颗粒'], (rng) => `K2O≥${rng.int(30, 40)}%，Mg≥${rng.int(3, 6)}%`),
  type('缓释肥料', 'GB/T 23348-2009', ['颗粒'], (rng) => `${nutrients(rng)}，初期养分释放率≤15%`),
];

const PROVINCIAL: readonly FertiliserType[] = [
  type('复混肥料(复合肥料)', 'GB/T 15063-2020', ['颗粒'], (rng) => `${nutrients(rng)}，Cl≤3.0%`),
  type('有机-无机复混肥料', 'GB/T 18877-2020', ['颗粒', '粉剂'], (rng) => `N+P2O5+K2O≥${rng.int(15, 25)}%，有机质≥${rng.int(15, 20)}%`),
  type('掺混肥料(BB肥)', 'GB/T 21633-2020', ['颗粒'], nutrients),
  type('有机肥料', 'NY/T 525-2021', ['粉剂', '颗粒'], (rng) => `有机质≥${rng.int(30, 45)}%，N+P2O5+K2O≥${rng.int(4, 8)}.0%，水分≤30%`),
  type('硫酸钾型复合肥料', 'GB/T 15063-2020', ['颗粒'], (rng) => `${nutrients(rng)}，Cl≤3.0%`),
];

const MICROBIAL: readonly FertiliserType[] = [
  type('微生物菌剂', 'GB 20287-2006', ['粉剂', '液体', '颗粒'], (rng) => `有效活菌数≥${rng.int(2, 20) / 10}亿/g；菌种：${microbes(rng)}`),
  type('复合微生物肥料', 'NY/T 798-2015', ['粉剂', '颗粒', '液体'], (rng) => `有效活菌数≥0.2亿/g，N+P2O5+K2O≥${rng.int(6, 25)}.0%，有机质≥${rng.int(15, 20)}%；菌种：${microbes(rng)}`),
  type('生物有机肥', 'NY 884-2012', ['粉剂', '颗粒'], (rng) => `有效活菌数≥0.2亿/g，有机质≥${rng.int(40, 45)}.0%；菌种：${microbes(rng)}`),
  type('农用微生物菌剂', 'GB 20287-2006', ['粉剂', '液体'], (rng) => `有效活菌数≥${rng.int(5, 50) / 10}亿/g；菌种：${microbes(rng)}`),
  type('有机物料腐熟剂', 'NY 609-2002', ['粉剂'], (rng) => `有效活菌数≥0.5亿/g，纤维素酶活≥30.0U/g；菌种：${microbes(rng)}`),
];

const BRAND_WORDS = ['丰收', '壮苗', '膨果', '根旺', '金果', '沃力', '绿野', '田乐', '禾壮', '果蔬宝'];

function suitableCrops(rng: Rng): string {
  if (rng.chance(0.2)) return rng.pick(['各类农作物', '大田作物、经济作物', '果树、蔬菜']);
  return listed(someOf(rng, [...CROPS.slice(0, 6), ...VEGETABLES.slice(0, 6), ...FRUIT.slice(0, 4)], 2, 5));
}

function brandName(rng: Rng, maker: Company, index: number): string {
  const name = `${maker.brand}${rng.pick(BRAND_WORDS)}`;
  return index % 157 === 9 ? `"${name}"牌` : name;
}

function fertiliserGenerator(types: readonly FertiliserType[], count: number, number: (rng: Rng, year: number, serial: number, maker: Company) => string): RegisterGenerator {
  let serial: ReturnType<typeof serialNumbers> | undefined;
  return {
    count,
    record(rng, index) {
      serial ??= serialNumbers(rng);
      const kind = rng.pick(types);
      const maker = rng.pick(FERTILISER_MAKERS());
      const year = rng.int(2008, 2025);
      const granted = date(rng, year, year);
      return {
        DJZH: number(rng, year, serial(`${year}/${maker.place.province.abbr}`, 1, 5), maker),
        QYMC: maker.name,
        CPTYM: kind.name,
        CPSPM: brandName(rng, maker, index),
        DJZYXQ: rng.chance(0.12) ? '' : dayBefore(yearsLater(granted, 5)),
        CPXT: rng.pick(kind.forms),
        DJJSZB: kind.indicators(rng),
        SYFW: suitableCrops(rng),
        CPBZH: rng.chance(0.1) ? '' : kind.standard,
        QYFR: rng.chance(0.15) ? '' : maker.legal,
        BZ: rng.chance(0.1) ? rng.pick(['续展', '变更企业名称', '变更产品商品名']) : '',
      };
    },
  };
}

const nationalFertiliserGenerator = (count = 1500) =>
  fertiliserGenerator(NATIONAL, count, (rng, year, serial) => `农肥(${year})${rng.chance(0.85) ? '准' : '临'}字${pad(serial, 4)}号`);

const provincialFertiliserGenerator = (count = 800) =>
  fertiliserGenerator(PROVINCIAL, count, (_rng, year, serial, maker) => `${maker.place.province.abbr}农肥(${year})准字${pad(serial, 4)}号`);

const microbialFertiliserGenerator = (count = 800) =>
  fertiliserGenerator(MICROBIAL, count, (rng, year, serial) => `微生物肥(${year})${rng.chance(0.9) ? '准' : '临'}字(${pad(serial, 4)})号`);

function fertiliserFilingGenerator(count = 800): RegisterGenerator {
  let serial: ReturnType<typeof serialNumbers> | undefined;
  return {
    count,
    ids: 'guid',
    record(rng) {
      serial ??= serialNumbers(rng);
      const kind = rng.pick(PROVINCIAL);
      const maker = rng.pick(FERTILISER_MAKERS());
      const year = rng.int(2020, 2025);
      const abbr = maker.place.province.abbr;
      return {
        QYMC: maker.name,
        CPTYM: kind.name,
        CPXT: rng.pick(kind.forms),
        JSZB: kind.indicators(rng),
        BAH: `${abbr}肥备字(${year})${pad(serial(`${abbr}${year}`, 1, 6), 5)}号`,
        BASJ: date(rng, year, year),
        SYZW: suitableCrops(rng),
      };
    },
  };
}

/** The fertiliser registers' generators, under the registers' numbers. */
export const FERTILISER_GENERATORS = {
  3: nationalFertiliserGenerator,
  4: provincialFertiliserGenerator,
  5: microbialFertiliserGenerator,
  36: fertiliserFilingGenerator,
} satisfies Partial<Record<RegisterNumber, GeneratorMaker>>;
