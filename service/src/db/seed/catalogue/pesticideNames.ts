import type { Rng } from '../prng';

/** A pesticide active ingredient with what the registers say about it. */
export interface ActiveIngredient {
  zh: string;
  en: string;
  /** The short form mixtures are named by: 阿维·高氯. */
  short: string;
  kind: Kind;
  chemistry: string;
  action: string;
  toxicity: string;
}

export type Kind = '杀虫剂' | '杀菌剂' | '除草剂' | '植物生长调节剂' | '杀螨剂' | '杀鼠剂';

const ingredient = (zh: string, en: string, short: string, kind: Kind, chemistry: string, action: string, toxicity = '低毒'): ActiveIngredient => ({
  zh,
  en,
  short,
  kind,
  chemistry,
  action,
  toxicity,
});

export const INGREDIENTS: readonly ActiveIngredient[] = [
  ingredient('吡虫啉', 'imidacloprid', '吡', '杀虫剂', '新烟碱类', '内吸、触杀、胃毒'),
  ingredient('啶虫脒', 'acetamiprid', '啶', '杀虫剂', '新烟碱类', '内吸、触杀、胃毒', '中等毒'),
  ingredient('噻虫嗪', 'thiamethoxam', '噻虫', '杀虫剂', '新烟碱类', '内吸、胃毒、触杀'),
  ingredient('阿维菌素', 'abamectin', '阿维', '杀虫剂', '大环内酯类', '触杀、胃毒', '中等毒'),
  ingredient('甲氨基阿维菌素苯甲酸盐', 'emamectin benzoate', '甲维', '杀虫剂', '大环内酯类', '胃毒、触杀', '中等毒'),
  ingredient('高效氯氰菊酯', 'beta-cypermethrin', '高氯', '杀虫剂', '拟除虫菊酯类', '触杀、胃毒', '中等毒'),
  ingredient('高效氯氟氰菊酯', 'lambda-cyhalothrin', '高氟氯', '杀虫剂', '拟除虫菊酯类', '触杀、胃毒', '中等毒'),
  ingredient('毒死蜱', 'chlorpyrifos', '毒', '杀虫剂', '有机磷类', '触杀、胃毒、熏蒸', '中等毒'),
  ingredient('辛硫磷', 'phoxim', '辛', '杀虫剂', '有机磷类', '触杀、胃毒'),
  ingredient('氯虫苯甲酰胺', 'chlorantraniliprole', '氯虫', '杀虫剂', '双酰胺类', '胃毒、触杀', '微毒'),
  ingredient('吡蚜酮', 'pymetrozine', '吡蚜', '杀虫剂', '吡啶甲亚胺类', '内吸、触杀'),
  ingredient('噻嗪酮', 'buprofezin', '噻', '杀虫剂', '昆虫生长调节剂类', '触杀、胃毒'),
  ingredient('茚虫威', 'indoxacarb', '茚', '杀虫剂', '噁二嗪类', '触杀、胃毒'),
  ingredient('虫螨腈', 'chlorfenapyr', '虫螨', '杀虫剂', '吡咯类', '胃毒、触杀', '中等毒'),
  ingredient('哒螨灵', 'pyridaben', '哒', '杀螨剂', '哒嗪酮类', '触杀', '中等毒'),
  ingredient('螺螨酯', 'spirodiclofen', '螺螨', '杀螨剂', '季酮酸类', '触杀'),
  ingredient('炔螨特', 'propargite', '炔螨', '杀螨剂', '有机硫类', '触杀、胃毒'),
  ingredient('多菌灵', 'carbendazim', '多', '杀菌剂', '苯并咪唑类', '内吸、保护、治疗'),
  ingredient('戊唑醇', 'tebuconazole', '戊唑', '杀菌剂', '三唑类', '内吸、保护、治疗'),
  ingredient('苯醚甲环唑', 'difenoconazole', '苯甲', '杀菌剂', '三唑类', '内吸、保护、治疗'),
  ingredient('丙环唑', 'propiconazole', '丙环', '杀菌剂', '三唑类', '内吸、保护、治疗'),
  ingredient('己唑醇', 'hexaconazole', '己唑', '杀菌剂', '三唑类', '内吸、保护、治疗'),
  ingredient('氟环唑', 'epoxiconazole', '氟环', '杀菌剂', '三唑类', '内吸、保护、治疗'),
  ingredient('吡唑醚菌酯', 'pyraclostrobin', '吡醚', '杀菌剂', '甲氧基丙烯酸酯类', '保护、治疗、内吸传导', '中等毒'),
  ingredient('嘧菌酯', 'azoxystrobin', '嘧菌', '杀菌剂', '甲氧基丙烯酸酯类', '保护、治疗、内吸'),
  ingredient('代森锰锌', 'mancozeb', '锰锌', '杀菌剂', '二硫代氨基甲酸酯类', '保护'),
  ingredient('百菌清', 'chlorothalonil', '百', '杀菌剂', '取代苯类', '保护'),
  ingredient('甲霜灵', 'metalaxyl', '甲霜', '杀菌剂', '酰胺类', '内吸、保护、治疗'),
  ingredient('烯酰吗啉', 'dimethomorph', '烯酰', '杀菌剂', '吗啉类', '内吸、保护、治疗'),
  ingredient('咪鲜胺', 'prochloraz', '咪鲜', '杀菌剂', '咪唑类', '保护、铲除'),
  ingredient('井冈霉素', 'jinggangmycin', '井冈', '杀菌剂', '农用抗生素类', '内吸', '微毒'),
  ingredient('稻瘟灵', 'isoprothiolane', '稻瘟', '杀菌剂', '有机硫类', '内吸、保护、治疗'),
  ingredient('噻呋酰胺', 'thifluzamide', '噻呋', '杀菌剂', '酰胺类', '内吸、保护'),
  ingredient('春雷霉素', 'kasugamycin', '春雷', '杀菌剂', '农用抗生素类', '内吸、保护、治疗', '微毒'),
  ingredient('草甘膦', 'glyphosate', '草甘', '除草剂', '有机磷类', '内吸传导'),
  ingredient('草铵膦', 'glufosinate-ammonium', '草铵', '除草剂', '有机磷类', '触杀、部分内吸'),
  ingredient('敌草快', 'diquat', '敌草快', '除草剂', '联吡啶类', '触杀', '中等毒'),
  ingredient('烟嘧磺隆', 'nicosulfuron', '烟嘧', '除草剂', '磺酰脲类', '内吸传导'),
  ingredient('莠去津', 'atrazine', '莠', '除草剂', '三嗪类', '内吸传导'),
  ingredient('乙草胺', 'acetochlor', '乙', '除草剂', '酰胺类', '土壤封闭'),
  ingredient('丁草胺', 'butachlor', '丁', '除草剂', '酰胺类', '土壤封闭'),
  ingredient('精喹禾灵', 'quizalofop-P-ethyl', '精喹', '除草剂', '芳氧苯氧丙酸类', '内吸传导'),
  ingredient('高效氟吡甲禾灵', 'haloxyfop-P-methyl', '高氟吡', '除草剂', '芳氧苯氧丙酸类', '内吸传导'),
  ingredient('氯氟吡氧乙酸', 'fluroxypyr', '氯氟吡', '除草剂', '吡啶类', '内吸传导'),
  ingredient('二甲四氯', 'MCPA', '二甲', '除草剂', '苯氧羧酸类', '内吸传导'),
  ingredient('苄嘧磺隆', 'bensulfuron-methyl', '苄', '除草剂', '磺酰脲类', '内吸传导'),
  ingredient('吡嘧磺隆', 'pyrazosulfuron-ethyl', '吡嘧', '除草剂', '磺酰脲类', '内吸传导'),
  ingredient('五氟磺草胺', 'penoxsulam', '五氟', '除草剂', '三唑并嘧啶磺酰胺类', '内吸传导', '微毒'),
  ingredient('氰氟草酯', 'cyhalofop-butyl', '氰氟', '除草剂', '芳氧苯氧丙酸类', '内吸传导'),
  ingredient('硝磺草酮', 'mesotrione', '硝磺', '除草剂', '三酮类', '内吸传导'),
  ingredient('乙烯利', 'ethephon', '乙烯', '植物生长调节剂', '有机磷类', '内吸'),
  ingredient('赤霉酸', 'gibberellic acid', '赤霉', '植物生长调节剂', '赤霉素类', '内吸', '微毒'),
  ingredient('芸苔素内酯', 'brassinolide', '芸苔', '植物生长调节剂', '甾醇类', '内吸', '微毒'),
  ingredient('多效唑', 'paclobutrazol', '多效', '植物生长调节剂', '三唑类', '内吸'),
  ingredient('胺鲜酯', 'diethyl aminoethyl hexanoate', '胺鲜', '植物生长调节剂', '叔胺类', '内吸'),
  ingredient('溴敌隆', 'bromadiolone', '溴敌', '杀鼠剂', '香豆素类', '胃毒', '高毒'),
  ingredient('敌鼠钠盐', 'diphacinone-Na', '敌鼠', '杀鼠剂', '茚满二酮类', '胃毒', '高毒'),
];

const MADE_UP_HEADS = ['氟', '氯', '溴', '甲', '乙', '丙', '丁', '苯', '吡', '嘧', '噻', '唑', '环', '肟', '双', '异', '腈', '硫'];
const MADE_UP_MIDDLES = ['虫', '菌', '草', '螨', '酰', '醚', '啶', '喹', '磺', '唑', '嗪', '霉'];
const MADE_UP_TAILS: readonly (readonly [string, Kind])[] = [
  ['酯', '杀菌剂'], ['胺', '除草剂'], ['唑', '杀菌剂'], ['酮', '除草剂'], ['灵', '杀菌剂'], ['磷', '杀虫剂'],
  ['腈', '杀虫剂'], ['脲', '杀虫剂'], ['隆', '除草剂'], ['威', '杀虫剂'], ['醇', '杀菌剂'], ['素', '杀菌剂'],
];
const EN_HEADS = ['flu', 'chlor', 'brom', 'meth', 'eth', 'prop', 'but', 'pyr', 'thi', 'cyc', 'ox', 'tri', 'ben', 'iso', 'di'];
const EN_MIDDLES = ['ala', 'ami', 'ena', 'ofe', 'ipro', 'oxa', 'ime', 'ura', 'oli', 'ete'];
const EN_TAILS: Readonly<Record<Kind, readonly string[]>> = {
  杀虫剂: ['fos', 'thrin', 'prole', 'carb', 'flumuron'],
  杀菌剂: ['conazole', 'strobin', 'mid', 'cycline', 'morph'],
  除草剂: ['sulfuron', 'fop', 'chlor', 'zone', 'pyr'],
  植物生长调节剂: ['lin', 'cide'],
  杀螨剂: ['mite', 'tetrazine'],
  杀鼠剂: ['coumarin'],
};

/**
 * Active ingredients beyond the well-known ones: plausible names built from the syllables the real
 * ones are made of, as many as a register of hundreds needs, never repeating a name.
 */
export function madeUpIngredients(rng: Rng, count: number, taken: ReadonlySet<string> = new Set()): ActiveIngredient[] {
  const names = new Set(taken);
  const drawn: ActiveIngredient[] = [];
  while (drawn.length < count) {
    const [tail, kind] = rng.pick(MADE_UP_TAILS);
    const zh = rng.pick(MADE_UP_HEADS) + (rng.chance(0.6) ? rng.pick(MADE_UP_HEADS) : '') + rng.pick(MADE_UP_MIDDLES) + tail;
    if (names.has(zh)) continue;
    names.add(zh);
    const en = rng.pick(EN_HEADS) + rng.pick(EN_MIDDLES) + rng.pick(EN_TAILS[kind]);
    const base = INGREDIENTS.find((known) => known.kind === kind) ?? INGREDIENTS[0]!;
    drawn.push({ zh, en, short: zh.slice(0, 2), kind, chemistry: base.chemistry, action: base.action, toxicity: rng.pick(['低毒', '低毒', '微毒', '中等毒']) });
  }
  return drawn;
}

/** Formulations with the content range they are usually made at. */
export const FORMULATIONS: readonly (readonly [name: string, min: number, max: number])[] = [
  ['可湿性粉剂', 10, 80],
  ['乳油', 5, 48],
  ['悬浮剂', 5, 50],
  ['水分散粒剂', 25, 80],
  ['水剂', 10, 41],
  ['微乳剂', 3, 25],
  ['水乳剂', 5, 40],
  ['颗粒剂', 0.5, 10],
  ['可溶液剂', 5, 30],
  ['悬浮种衣剂', 5, 35],
  ['可分散油悬浮剂', 4, 30],
  ['可溶粉剂', 20, 75],
];

/** What each kind of ingredient is registered against, on which crops, at which dose. */
export const TARGETS: Readonly<Record<Kind, readonly (readonly [crop: string, target: string])[]>> = {
  杀虫剂: [
    ['水稻', '稻飞虱'], ['水稻', '稻纵卷叶螟'], ['水稻', '二化螟'], ['小麦', '蚜虫'], ['玉米', '玉米螟'], ['棉花', '棉铃虫'],
    ['甘蓝', '菜青虫'], ['甘蓝', '小菜蛾'], ['黄瓜', '白粉虱'], ['苹果树', '桃小食心虫'], ['柑橘树', '蚜虫'], ['茶树', '茶小绿叶蝉'],
  ],
  杀菌剂: [
    ['水稻', '纹枯病'], ['水稻', '稻瘟病'], ['小麦', '白粉病'], ['小麦', '赤霉病'], ['黄瓜', '霜霉病'], ['番茄', '晚疫病'],
    ['苹果树', '斑点落叶病'], ['葡萄', '霜霉病'], ['香蕉', '叶斑病'], ['辣椒', '炭疽病'], ['西瓜', '枯萎病'], ['花生', '叶斑病'],
  ],
  除草剂: [
    ['玉米田', '一年生杂草'], ['水稻移栽田', '稗草'], ['水稻田(直播)', '一年生杂草'], ['小麦田', '一年生阔叶杂草'],
    ['大豆田', '一年生禾本科杂草'], ['非耕地', '杂草'], ['柑橘园', '杂草'], ['冬油菜田', '一年生禾本科杂草'],
  ],
  植物生长调节剂: [['棉花', '催熟'], ['水稻', '调节生长'], ['小麦', '调节生长、增产'], ['葡萄', '调节生长'], ['花生', '控制旺长']],
  杀螨剂: [['柑橘树', '红蜘蛛'], ['苹果树', '红蜘蛛'], ['棉花', '红蜘蛛'], ['茄子', '红蜘蛛']],
  杀鼠剂: [['农田', '田鼠'], ['室内', '家鼠'], ['草原', '鼠']],
};

export const DOSES: Readonly<Record<Kind, readonly string[]>> = {
  杀虫剂: ['10-20克/亩', '15-25毫升/亩', '30-40毫升/亩', '2000-3000倍液', '1500-2000倍液', '8-12克/亩'],
  杀菌剂: ['40-60克/亩', '20-30毫升/亩', '1000-1500倍液', '600-800倍液', '50-70毫升/亩', '80-100克/亩'],
  除草剂: ['150-200毫升/亩', '100-150克/亩', '40-60毫升/亩', '200-300毫升/亩', '3-4克/亩'],
  植物生长调节剂: ['1000-2000倍液', '5000-10000倍液', '20-30毫克/千克', '0.01-0.02毫克/千克'],
  杀螨剂: ['2000-3000倍液', '4000-5000倍液', '1500-2500倍液'],
  杀鼠剂: ['饱和投饵', '堆施', '每堆5-10克'],
};

export const APPLICATIONS: Readonly<Record<Kind, readonly string[]>> = {
  杀虫剂: ['喷雾', '喷雾', '茎叶喷雾', '撒施', '灌根', '拌种'],
  杀菌剂: ['喷雾', '喷雾', '茎叶喷雾', '种子包衣', '灌根', '浸种'],
  除草剂: ['茎叶喷雾', '土壤喷雾', '定向茎叶喷雾', '药土法', '播后苗前土壤喷雾'],
  植物生长调节剂: ['喷雾', '茎叶喷雾', '浸种'],
  杀螨剂: ['喷雾'],
  杀鼠剂: ['投饵', '堆施'],
};
