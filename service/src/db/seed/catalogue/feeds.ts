import type { RegisterNumber } from '../../../../../src/shared/registers';
import { pad, serialNumbers, type GeneratorMaker, type RegisterGenerator } from './generator';
import { foreignMaker } from './foreignMakers';
import { date, dayBefore, FEED_MAKERS, yearsLater } from './vocabulary';

/** Feeds and feed additives registered for import, by common name. */
const IMPORTED_FEEDS = [
  ['维生素E', 'Vitamin E', '饲料添加剂'],
  ['植酸酶', 'Phytase', '饲料添加剂'],
  ['L-赖氨酸盐酸盐', 'L-Lysine Monohydrochloride', '饲料添加剂'],
  ['DL-蛋氨酸', 'DL-Methionine', '饲料添加剂'],
  ['鱼粉', 'Fish Meal', '单一饲料'],
  ['乳清粉', 'Whey Powder', '单一饲料'],
  ['大豆浓缩蛋白', 'Soy Protein Concentrate', '单一饲料'],
  ['仔猪复合预混合饲料', 'Piglet Premix', '添加剂预混合饲料'],
  ['犬粮', 'Dog Food', '宠物配合饲料'],
  ['猫粮', 'Cat Food', '宠物配合饲料'],
  ['枯草芽孢杆菌', 'Bacillus subtilis', '饲料添加剂'],
  ['酿酒酵母培养物', 'Saccharomyces cerevisiae Culture', '饲料添加剂'],
] as const;

function importedFeedGenerator(count = 600): RegisterGenerator {
  let serial: ReturnType<typeof serialNumbers> | undefined;
  return {
    count,
    record(rng) {
      serial ??= serialNumbers(rng);
      const maker = foreignMaker(rng, 'feed');
      const [zh, en, kind] = rng.pick(IMPORTED_FEEDS);
      const year = rng.int(2012, 2025);
      return {
        XKZH: `(${year})外饲准字${pad(serial(String(year), 1, 4), 3)}号`,
        SCCJ: maker.zh,
        CPMC: rng.chance(0.5) ? `${maker.zh.slice(0, 2)}${zh}` : zh,
        CPLB: kind,
        CPTYM: zh,
        CPYWMC: en,
        SCCJYWMC: maker.en,
        YXQ: dayBefore(yearsLater(date(rng, year, year), 5)),
        BZ: rng.chance(0.2) ? '续展' : '',
      };
    },
  };
}

const PREMIX_ANIMALS = ['仔猪', '生长育肥猪', '妊娠母猪', '哺乳母猪', '蛋鸡', '肉鸡', '肉鸭', '奶牛', '肉牛', '肉羊'];

function feedApprovalGenerator(count = 800): RegisterGenerator {
  let serial: ReturnType<typeof serialNumbers> | undefined;
  return {
    count,
    record(rng) {
      serial ??= serialNumbers(rng);
      const maker = rng.pick(FEED_MAKERS());
      const abbr = maker.place.province.abbr;
      const year = rng.int(2012, 2025);
      const animal = rng.pick(PREMIX_ANIMALS);
      const share = rng.pick([0.5, 1, 2, 4, 5]);
      return {
        PZWH: `${abbr}饲预字(${year})${pad(serial(`${abbr}${year}`, 1, 6), 5)}`,
        XKZH: `${abbr}饲预(${rng.int(2010, year)})${pad(rng.int(1, 9999), 5)}`,
        SCCJ: maker.name,
        CPMC: `${share}%${animal}复合预混合饲料`,
        PZRQ: date(rng, year, year),
        URL: `http://nynct.${rng.pick(['sd', 'ha', 'js', 'he', 'sc', 'hn'])}.gov.example.cn/slpzwh/${year}/${rng.int(10000, 99999)}.html`,
        BZ: rng.chance(0.1) ? '已注销' : '',
      };
    },
  };
}

/** The feed registers' generators, under the registers' numbers. */
export const FEED_GENERATORS = {
  20: importedFeedGenerator,
  34: feedApprovalGenerator,
} satisfies Partial<Record<RegisterNumber, GeneratorMaker>>;
