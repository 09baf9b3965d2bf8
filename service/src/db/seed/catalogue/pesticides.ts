import type { RegisterNumber } from '../../../../../src/shared/registers';
import { createRng, type Rng } from '../prng';
import { personName } from '../synthetic';
import { pad, serialNumbers, weighted, type GeneratorMaker, type RegisterGenerator } from './generator';
import { countyName, place, province } from './places';
import {
  APPLICATIONS,
  DOSES,
  FORMULATIONS,
  INGREDIENTS,
  madeUpIngredients,
  TARGETS,
  type ActiveIngredient,
  type Kind,
} from './pesticideNames';
import { agricultureOffice, date, dayBefore, listed, PESTICIDE_MAKERS, someOf, tradeName, yearsLater } from './vocabulary';

let everyIngredient: readonly ActiveIngredient[] | undefined;
/** The well-known ingredients and made-up ones after them, the same for every pesticide register. */
function allIngredients(): readonly ActiveIngredient[] {
  everyIngredient ??= [...INGREDIENTS, ...madeUpIngredients(createRng('ingredients'), 600, new Set(INGREDIENTS.map((known) => known.zh)))];
  return everyIngredient;
}

/** Mostly the well-known ingredients, as most registrations are of them; some of the newer ones. */
function registeredIngredient(rng: Rng): ActiveIngredient {
  return rng.chance(0.85) ? rng.pick(INGREDIENTS) : allIngredients()[INGREDIENTS.length + rng.int(0, 149)]!;
}

const PARTNERS = new Map(INGREDIENTS.map((first) => [first.zh, INGREDIENTS.filter((other) => other.kind === first.kind && other.zh !== first.zh)]));
const sameKind = (rng: Rng, first: ActiveIngredient) => rng.pick(PARTNERS.get(first.zh) ?? INGREDIENTS);

const DJZH_PREFIXES = [
  ['PD', 80],
  ['LS', 10],
  ['WP', 6],
  ['WL', 4],
] as const;

function content(rng: Rng, min: number, max: number): number {
  const value = min + rng.next() * (max - min);
  return value < 5 ? Math.round(value * 10) / 10 : Math.round(value);
}

/** The registered-pesticide register: tens of thousands of products of a few thousand makers. */
function registeredPesticideGenerator(count = 40_000): RegisterGenerator {
  let serial: ReturnType<typeof serialNumbers> | undefined;
  return {
    count,
    record(rng, index) {
      serial ??= serialNumbers(rng);
      const prefix = weighted(rng, DJZH_PREFIXES);
      const year = prefix === 'LS' ? rng.int(2006, 2016) : rng.int(2000, 2025);
      const djzh = `${prefix}${year}${pad(serial(`${prefix}${year}`, 1, 4), 4)}`;
      const maker = rng.pick(PESTICIDE_MAKERS());
      const first = registeredIngredient(rng);
      const technical = rng.chance(0.06);
      const mixture = !technical && rng.chance(0.25) ? sameKind(rng, first) : undefined;
      const [formulation, min, max] = technical ? (['原药', 90, 98] as const) : rng.pick(FORMULATIONS);
      const amount = content(rng, min, max);
      const name = mixture ? `${first.short}·${mixture.short}` : first.zh;
      let product = `${amount}%${name}${formulation}`;
      if (index % 397 === 11) product = `${product}（"${maker.brand}"）`;
      const [crop, target] = rng.pick(TARGETS[first.kind]);
      const start = date(rng, year, year);
      const temporary = prefix === 'LS';
      return {
        DJZH: djzh,
        CPMC: product,
        LSZZS: prefix === 'PD' && year >= 2008 && rng.chance(0.2) ? `LS${year - rng.int(1, 3)}${pad(rng.int(1, 3000), 4)}` : '',
        SCCJ: maker.name,
        CJDZ: maker.place.address,
        DH: maker.place.phone,
        YB: maker.place.postcode,
        CZ: maker.place.fax,
        YXCF: mixture ? `${first.zh}、${mixture.zh}` : first.zh,
        YXCFHL: mixture ? `${amount}%（${first.zh}${Math.round(amount * 0.3 * 10) / 10}%、${mixture.zh}${Math.round(amount * 0.7 * 10) / 10}%）` : `${amount}%`,
        DX: technical && first.toxicity === '中等毒' ? '中等毒(原药高毒)' : first.toxicity,
        FZDX: technical ? '' : target,
        FZZW: technical ? '' : crop,
        YXQ1: start,
        YXQ2: dayBefore(yearsLater(start, temporary ? 1 : 5)),
        JX: formulation,
        YYL: technical ? '' : rng.pick(DOSES[first.kind]),
        SYFF: technical ? '' : rng.pick(APPLICATIONS[first.kind]),
        BZ: weighted(rng, [['', 90], ['仅限出口', 3], ['限于出口，不得在国内销售', 2], ['仅限用于温室大棚', 2], ['限在登记作物上使用', 3]]),
      };
    },
  };
}

const JUDGEMENTS = [['不合格', 70], ['假农药', 18], ['劣质农药', 12]] as const;
const INDICATORS = ['有效成分含量', '有效成分含量', '有效成分含量', '相关杂质含量', '悬浮率', 'pH值', '水分', '乳液稳定性'];

function substandardPesticideGenerator(count = 600): RegisterGenerator {
  return {
    count,
    record(rng) {
      const ai = registeredIngredient(rng);
      const [formulation, min, max] = rng.pick(FORMULATIONS);
      const claimed = content(rng, min, max);
      const year = rng.int(2012, 2024);
      const maker = rng.pick(PESTICIDE_MAKERS());
      const seller = province(rng);
      const indicator = rng.pick(INDICATORS);
      const fake = rng.chance(0.15);
      const measured = indicator === '有效成分含量' ? (fake ? `未检出${ai.zh}` : `${ai.zh} ${Math.round(claimed * (0.3 + rng.next() * 0.55) * 10) / 10}%`) : rng.pick(['不合格', '超标', '不符合标准要求']);
      return {
        DJZH: fake && rng.chance(0.5) ? '无' : `PD${rng.int(2000, year)}${pad(rng.int(1, 3500), 4)}`,
        NYMC: ai.zh,
        HLJJX: `${claimed}%${formulation}`,
        SYZW: rng.pick(TARGETS[ai.kind])[0],
        BCCDWSZS: seller.name,
        BCCDWMC: `${countyName(rng)}县${tradeName(rng)}${rng.pick(['农资经营部', '农资连锁店', '农药门市部', '农业生产资料有限公司'])}`,
        BCSCCJSZS: maker.place.province.name,
        BCSCCJ: maker.name,
        SCRQHPH: rng.chance(0.5) ? date(rng, year - 1, year) : `${year}${pad(rng.int(1, 12), 2)}${pad(rng.int(1, 28), 2)}`,
        ZB: indicator,
        JCJG: measured,
        HL: `${claimed}%`,
        ZLZHPD: fake ? '假农药' : weighted(rng, JUDGEMENTS),
        FILENAME: `${year}年农药质量监督抽查结果通报（第${rng.int(1, 4)}批）`,
        URL: `http://www.nongyao-jiandu.example.cn/tzgg/${year}${pad(rng.int(1, 12), 2)}/t${year}${pad(rng.int(1, 12), 2)}${pad(rng.int(1, 28), 2)}_${rng.int(100000, 999999)}.htm`,
        BZ: rng.chance(0.1) ? '标称生产企业否认生产' : '',
      };
    },
  };
}

const TOXICITY_NOTES: Readonly<Record<string, string>> = {
  低毒: '大鼠急性经口LD50>5000mg/kg，急性经皮LD50>2000mg/kg',
  微毒: '大鼠急性经口LD50>5000mg/kg，对皮肤、眼睛无刺激性',
  中等毒: '大鼠急性经口LD50为50-500mg/kg，对眼睛有轻度刺激性',
  高毒: '大鼠急性经口LD50<50mg/kg',
};

function chemicalName(rng: Rng, ai: ActiveIngredient): string {
  const ring = rng.pick(['吡啶', '嘧啶', '三唑', '咪唑', '苯基', '噻唑', '吡唑']);
  const group = rng.pick(['甲基', '乙基', '氯', '氟', '三氟甲基', '甲氧基']);
  return `${rng.int(1, 6)}-(${rng.int(2, 6)}-${group}${ring})-N-${rng.pick(['硝基', '氰基', '甲酰基'])}${ai.zh.slice(-1)}${rng.pick(['胺', '酯', '酮', '醇'])}`;
}

function activeIngredientGenerator(count = 600): RegisterGenerator {
  return {
    count,
    record(rng, index) {
      const ai = allIngredients()[index % allIngredients().length]!;
      const target = rng.pick(TARGETS[ai.kind]);
      return {
        ZWTYMC: ai.zh,
        YWTYMC: ai.en,
        NYLB: ai.kind,
        HXCF: ai.chemistry,
        ZYFS: ai.action,
        ZYTD: `${ai.action.split('、')[0]}作用为主，对${target[1]}有较好防效，持效期${rng.int(7, 30)}天左右。`,
        ZYSX: rng.pick(['不能与碱性农药混用。', '注意与其他作用机制的药剂轮换使用，以延缓抗性产生。', '对家蚕有毒，蚕室及桑园附近禁用。', '安全间隔期14天，每季最多使用2次。']),
        JYQK: '',
        XYQK: rng.chance(0.1) ? '禁止在蔬菜、瓜果、茶叶、菌类、中草药材上使用' : '',
        DX: ai.toxicity,
        ZDZZ: rng.pick(['头痛、头昏、恶心、呕吐。', '皮肤、眼睛刺激症状。', '无典型中毒症状，大量误服可引起恶心、腹痛。']),
        JJZL: rng.pick(['无特效解毒剂，对症治疗。', '误服立即催吐并送医院治疗。', '用大量清水冲洗，就医对症治疗。']),
        LHXZ: `${rng.pick(['白色结晶', '淡黄色粉末', '无色晶体', '浅棕色液体'])}，熔点${rng.int(60, 240)}.${rng.int(0, 9)}℃，20℃时水中溶解度${rng.int(1, 900) / 10}mg/L`,
        SSSW: rng.pick(['对鱼类低毒', '对鱼类中等毒', '对鱼类高毒，远离水产养殖区施药', '对水生生物毒性高']),
        MF: rng.pick(['对蜜蜂低毒', '对蜜蜂高毒，开花植物花期禁用', '对蜜蜂中等毒']),
        TD: rng.pick(['对天敌较安全', '对赤眼蜂等天敌有影响', '对天敌昆虫毒性较低']),
        STBC: rng.pick(['土壤中降解较快', '在土壤中移动性低', '在土壤中半衰期30-60天']),
        HXMC: chemicalName(rng, ai),
        ZWQTMC: index % 3 === 0 ? `${ai.zh.slice(0, 2)}${rng.pick(['宝', '灵', '克', '净', '乐'])}` : '',
        YWQTMC: index % 4 === 0 ? `${ai.en.slice(0, 4).toUpperCase()}-${rng.int(10, 99)}` : '',
        BZ: TOXICITY_NOTES[ai.toxicity] ?? '',
      };
    },
  };
}

/** Ingredients whose use the authorities restricted or banned, the well-known ones first. */
const RESTRICTED: readonly (readonly [zh: string, en: string, kind: Kind])[] = [
  ['甲拌磷', 'phorate', '杀虫剂'], ['甲基异柳磷', 'isofenphos-methyl', '杀虫剂'], ['克百威', 'carbofuran', '杀虫剂'],
  ['水胺硫磷', 'isocarbophos', '杀虫剂'], ['氧乐果', 'omethoate', '杀虫剂'], ['灭多威', 'methomyl', '杀虫剂'],
  ['涕灭威', 'aldicarb', '杀虫剂'], ['灭线磷', 'ethoprophos', '杀虫剂'], ['内吸磷', 'demeton', '杀虫剂'],
  ['硫环磷', 'phosfolan', '杀虫剂'], ['氯唑磷', 'isazofos', '杀虫剂'], ['乙酰甲胺磷', 'acephate', '杀虫剂'],
  ['丁硫克百威', 'carbosulfan', '杀虫剂'], ['乐果', 'dimethoate', '杀虫剂'], ['毒死蜱', 'chlorpyrifos', '杀虫剂'],
  ['三唑磷', 'triazophos', '杀虫剂'], ['丁酰肼', 'daminozide', '植物生长调节剂'], ['氰戊菊酯', 'fenvalerate', '杀虫剂'],
  ['氟虫腈', 'fipronil', '杀虫剂'], ['氯化苦', 'chloropicrin', '杀虫剂'], ['磷化铝', 'aluminium phosphide', '杀虫剂'],
];
const BANNED: readonly (readonly [zh: string, en: string, kind: Kind])[] = [
  ['六六六', 'HCH', '杀虫剂'], ['滴滴涕', 'DDT', '杀虫剂'], ['毒杀芬', 'camphechlor', '杀虫剂'], ['二溴氯丙烷', 'DBCP', '杀虫剂'],
  ['杀虫脒', 'chlordimeform', '杀虫剂'], ['二溴乙烷', 'EDB', '杀虫剂'], ['除草醚', 'nitrofen', '除草剂'], ['艾氏剂', 'aldrin', '杀虫剂'],
  ['狄氏剂', 'dieldrin', '杀虫剂'], ['汞制剂', 'mercury compounds', '杀菌剂'], ['砷类', 'arsenic compounds', '杀虫剂'],
  ['铅类', 'lead compounds', '杀虫剂'], ['敌枯双', 'bis-ADTA', '杀菌剂'], ['氟乙酰胺', 'fluoroacetamide', '杀鼠剂'],
  ['甘氟', 'gliftor', '杀鼠剂'], ['毒鼠强', 'tetramine', '杀鼠剂'], ['氟乙酸钠', 'sodium fluoroacetate', '杀鼠剂'],
  ['毒鼠硅', 'silatrane', '杀鼠剂'], ['甲胺磷', 'methamidophos', '杀虫剂'], ['对硫磷', 'parathion', '杀虫剂'],
  ['甲基对硫磷', 'parathion-methyl', '杀虫剂'], ['久效磷', 'monocrotophos', '杀虫剂'], ['磷胺', 'phosphamidon', '杀虫剂'],
  ['苯线磷', 'fenamiphos', '杀虫剂'], ['地虫硫磷', 'fonofos', '杀虫剂'], ['蝇毒磷', 'coumaphos', '杀虫剂'],
  ['治螟磷', 'sulfotep', '杀虫剂'], ['特丁硫磷', 'terbufos', '杀虫剂'], ['氯磺隆', 'chlorsulfuron', '除草剂'],
  ['胺苯磺隆', 'ethametsulfuron', '除草剂'], ['甲磺隆', 'metsulfuron-methyl', '除草剂'], ['福美胂', 'asomate', '杀菌剂'],
  ['三氯杀螨醇', 'dicofol', '杀螨剂'], ['林丹', 'lindane', '杀虫剂'], ['硫丹', 'endosulfan', '杀虫剂'],
  ['溴甲烷', 'methyl bromide', '杀虫剂'], ['氟虫胺', 'sulfluramid', '杀虫剂'], ['杀扑磷', 'methidathion', '杀虫剂'],
  ['百草枯', 'paraquat', '除草剂'], ['2,4-滴丁酯', '2,4-D butylate', '除草剂'],
];

const RESTRICTED_CROPS = ['蔬菜、瓜果、茶叶、菌类、中草药材', '蔬菜、瓜果、茶叶、菌类、中草药材、甘蔗', '花生', '茶树', '柑橘树', '甘蓝', '水稻'];

function pesticideListGenerator(category: 14 | 15, known: typeof RESTRICTED, count: number, seed: string): RegisterGenerator {
  let names: readonly (readonly [string, string, Kind])[] | undefined;
  return {
    count,
    record(rng, index) {
      names ??= [
        ...known,
        ...madeUpIngredients(createRng(seed), Math.max(0, count - known.length), new Set([...INGREDIENTS.map((x) => x.zh), ...RESTRICTED.map((x) => x[0]), ...BANNED.map((x) => x[0])])).map(
          (made) => [made.zh, made.en, made.kind] as const,
        ),
      ];
      const [zh, en, kind] = names[index % names.length]!;
      const year = rng.int(2002, 2024);
      const notice = rng.chance(0.85) ? `${year >= 2019 ? '农业农村部' : '农业部'}公告第${rng.int(199, 2600)}号` : '';
      const banned = category === 15;
      return {
        ZWTYMC: zh,
        YWTYMC: en,
        // Some older entries carry 0 where the class was never recorded.
        NYLB: index % 23 === 4 ? 0 : kind,
        HXCF: rng.pick(['有机磷类', '氨基甲酸酯类', '有机氯类', '磺酰脲类', '无机化合物', '氟代化合物']),
        ZYFS: rng.pick(['触杀、胃毒', '内吸', '触杀、胃毒、熏蒸', '内吸传导']),
        XZZW: banned ? '全部作物' : rng.pick(RESTRICTED_CROPS),
        GGH: notice,
        BZ: banned
          ? `自${year}年${rng.int(1, 12)}月1日起${rng.pick(['禁止生产、销售和使用', '全面禁止使用', '停止受理登记申请，撤销已有登记'])}`
          : rng.pick(['禁止用于防治卫生害虫', '禁止用于水生植物的病虫害防治', '限定使用范围，不得超范围使用', '']),
      };
    },
  };
}

const restrictedPesticideGenerator = (count = 500) => pesticideListGenerator(14, RESTRICTED, count, 'restricted-pesticides');
const bannedPesticideGenerator = (count = 500) => pesticideListGenerator(15, BANNED, count, 'banned-pesticides');

function pesticideLicenceGenerator(count = 600): RegisterGenerator {
  let serial: ReturnType<typeof serialNumbers> | undefined;
  return {
    count,
    ids: 'guid',
    record(rng) {
      serial ??= serialNumbers(rng);
      const maker = rng.pick(PESTICIDE_MAKERS());
      const where = maker.place.province;
      const year = rng.int(2018, 2025);
      const first = date(rng, year, year);
      const technicals = someOf(rng, INGREDIENTS.map((x) => x.zh), 0, 4);
      const formulations = someOf(rng, FORMULATIONS.map((x) => x[0]), 1, 6);
      const works = rng.chance(0.3) ? place(rng, where).address : maker.place.address;
      return {
        SCXKZ: `农药生许(${where.abbr})${pad(serial(where.abbr, 1, 3), 4)}`,
        QYMC: maker.name,
        QYFR: rng.chance(0.9) ? maker.legal : personName(rng),
        ZS: maker.place.address,
        SCDZ: works,
        SCFW: [technicals.length ? `原药(${listed(technicals)})` : '', `制剂(${listed(formulations)})`].filter(Boolean).join('；'),
        SCPZRQ: first,
        YXQZ: dayBefore(yearsLater(first, 5)),
        GGH: `${agricultureOffice(where, year)}公告〔${year}〕${rng.int(1, 40)}号`,
        URL: `http://nynct.${rng.pick(['sd', 'ha', 'js', 'he', 'ah', 'hb', 'sc', 'zj'])}.gov.example.cn/art/${year}/${rng.int(1, 12)}/${rng.int(1, 28)}/art_${rng.int(1000, 9999)}_${rng.int(100000, 999999)}.html`,
        BZ: rng.chance(0.08) ? '延续' : rng.chance(0.08) ? '变更生产范围' : '',
      };
    },
  };
}

/** The pesticide registers' generators, under the registers' numbers. */
export const PESTICIDE_GENERATORS = {
  2: substandardPesticideGenerator,
  12: registeredPesticideGenerator,
  13: activeIngredientGenerator,
  14: restrictedPesticideGenerator,
  15: bannedPesticideGenerator,
  33: pesticideLicenceGenerator,
} satisfies Partial<Record<RegisterNumber, GeneratorMaker>>;
