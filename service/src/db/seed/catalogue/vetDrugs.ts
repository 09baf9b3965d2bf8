import type { RegisterNumber } from '../../../../../src/shared/registers';
import { createRng, type Rng } from '../prng';
import { pad, serialNumbers, type GeneratorMaker, type RegisterGenerator } from './generator';
import { foreignMaker } from './foreignMakers';
import { countyName, place, province } from './places';
import { date, dayBefore, daysLater, tradeName, VET_MAKERS, yearsLater } from './vocabulary';

/** Veterinary drugs by common name, with their class, English name and the package sizes they come in. */
export const DRUGS: readonly (readonly [zh: string, en: string, kind: string, sizes: readonly string[]])[] = [
  ['阿莫西林可溶性粉', 'Amoxicillin Soluble Powder', '抗生素类', ['100g:10g', '500g:50g']],
  ['盐酸多西环素可溶性粉', 'Doxycycline Hyclate Soluble Powder', '抗生素类', ['100g:10g', '500g:25g']],
  ['氟苯尼考粉', 'Florfenicol Powder', '抗生素类', ['100g:10g', '1000g:100g']],
  ['恩诺沙星注射液', 'Enrofloxacin Injection', '喹诺酮类', ['10ml:0.5g', '100ml:5g']],
  ['硫酸黏菌素预混剂', 'Colistin Sulfate Premix', '抗生素类', ['1000g:100g']],
  ['替米考星预混剂', 'Tilmicosin Premix', '抗生素类', ['1000g:200g']],
  ['伊维菌素注射液', 'Ivermectin Injection', '抗寄生虫药', ['5ml:50mg', '100ml:1g']],
  ['阿维菌素粉', 'Avermectin Powder', '抗寄生虫药', ['100g:0.2g']],
  ['磺胺间甲氧嘧啶钠可溶性粉', 'Sulfamonomethoxine Sodium Soluble Powder', '磺胺类', ['100g:10g']],
  ['注射用头孢噻呋钠', 'Ceftiofur Sodium for Injection', '抗生素类', ['0.5g', '1.0g']],
  ['土霉素预混剂', 'Oxytetracycline Premix', '抗生素类', ['1000g:100g']],
  ['黄芪多糖注射液', 'Astragalus Polysaccharide Injection', '中兽药', ['10ml', '50ml']],
  ['板青颗粒', 'Banqing Granules', '中兽药', ['100g', '500g']],
  ['双黄连口服液', 'Shuanghuanglian Oral Liquid', '中兽药', ['100ml', '500ml']],
  ['清瘟败毒散', 'Qingwen Baidu Powder', '中兽药', ['500g', '1000g']],
  ['麻杏石甘散', 'Maxing Shigan Powder', '中兽药', ['500g']],
  ['维生素C可溶性粉', 'Vitamin C Soluble Powder', '维生素类', ['100g:6g', '500g:30g']],
  ['盐酸林可霉素可溶性粉', 'Lincomycin Hydrochloride Soluble Powder', '抗生素类', ['100g:40g']],
  ['酒石酸泰乐菌素可溶性粉', 'Tylosin Tartrate Soluble Powder', '抗生素类', ['100g:10g']],
  ['地克珠利预混剂', 'Diclazuril Premix', '抗寄生虫药', ['100g:0.5g', '500g:2.5g']],
  ['甲砜霉素粉', 'Thiamphenicol Powder', '抗生素类', ['100g:5g']],
  ['乳酸环丙沙星注射液', 'Ciprofloxacin Lactate Injection', '喹诺酮类', ['10ml:0.2g', '100ml:2g']],
  ['氟尼辛葡甲胺注射液', 'Flunixin Meglumine Injection', '解热镇痛药', ['10ml:0.5g', '50ml:2.5g']],
  ['安乃近注射液', 'Metamizole Sodium Injection', '解热镇痛药', ['10ml:3g']],
  ['阿苯达唑片', 'Albendazole Tablets', '抗寄生虫药', ['0.5g', '0.2g']],
  ['盐酸左旋咪唑片', 'Levamisole Hydrochloride Tablets', '抗寄生虫药', ['25mg', '50mg']],
  ['硫酸新霉素可溶性粉', 'Neomycin Sulfate Soluble Powder', '抗生素类', ['100g:5g']],
  ['磺胺嘧啶钠注射液', 'Sulfadiazine Sodium Injection', '磺胺类', ['10ml:1g']],
  ['缩宫素注射液', 'Oxytocin Injection', '激素类', ['1ml:10单位', '5ml:50单位']],
  ['黄体酮注射液', 'Progesterone Injection', '激素类', ['1ml:10mg']],
];

const VACCINES = [
  '鸡新城疫、传染性支气管炎二联活疫苗（La Sota株+H120株）',
  '猪瘟活疫苗（传代细胞源）',
  '口蹄疫O型、A型二价灭活疫苗（Re-O/MYA98/JSCZ/2013株+Re-A/WH/09株）',
  '重组禽流感病毒（H5+H7）三价灭活疫苗（H5N1 Re-11株+Re-12株，H7N9 H7-Re2株）',
  '猪伪狂犬病活疫苗（Bartha-K61株）',
  '鸡传染性法氏囊病活疫苗（B87株）',
  '猪圆环病毒2型灭活疫苗（SH株）',
  '小反刍兽疫活疫苗（Clone9株）',
  '兽用狂犬病灭活疫苗（Flury株）',
  '猪繁殖与呼吸综合征活疫苗（TJM-F92株）',
  '鸭瘟活疫苗',
  '布鲁氏菌病活疫苗（S2株）',
  '鸡马立克氏病活疫苗（CVI988/Rispens株）',
  '猪支原体肺炎灭活疫苗（CJ株）',
];

const VACCINE_SIZES = ['1000羽份/瓶', '500羽份/瓶', '10头份/瓶', '20ml/瓶', '100ml/瓶', '50头份/瓶'];

const drug = (rng: Rng) => rng.pick(DRUGS);
const tradeMark = (rng: Rng) => `${tradeName(rng)}${rng.pick(['康', '宁', '克', '泰', '威', '安', '净', '舒'])}`;
const notice = (rng: Rng, year: number) => `${year >= 2018 ? '农业农村部' : '农业部'}公告第${rng.int(1200, 800 + (year - 2000) * 90)}号`;

function vetProductGenerator(count = 1500): RegisterGenerator {
  let serial: ReturnType<typeof serialNumbers> | undefined;
  return {
    count,
    record(rng) {
      serial ??= serialNumbers(rng);
      const maker = rng.pick(VET_MAKERS());
      const [name, , , sizes] = drug(rng);
      const year = rng.int(2008, 2025);
      const approved = date(rng, year, year);
      const expiry = dayBefore(yearsLater(approved, 5));
      const lapsed = expiry < '2025-07-01';
      const area = maker.creditCode.slice(2, 4);
      return {
        SYPZWH1: `兽药字(${year})${area}${pad(serial(`${area}${year}`, 1, 9), 7)}`,
        SCQYMC: maker.name,
        CPTYM: name,
        SPMC: rng.chance(0.6) ? tradeMark(rng) : '',
        CPGG: rng.pick(sizes),
        PZRQ: approved,
        YXQX: expiry,
        ZT: lapsed ? rng.pick(['过期', '注销']) : '有效',
        SXYY: lapsed ? rng.pick(['批准文号有效期届满', '企业申请注销', '兽药GMP证书过期']) : '',
        BZ: '',
      };
    },
  };
}

const GMP_SCOPES = [
  '粉剂、散剂、预混剂（含中药提取）',
  '最终灭菌小容量注射剂、最终灭菌大容量非静脉注射剂',
  '口服溶液剂、片剂、颗粒剂',
  '细胞毒活疫苗、细胞毒灭活疫苗',
  '消毒剂（液体、固体）',
  '非无菌原料药（阿莫西林、氟苯尼考）',
];

function gmpCertificateGenerator(count = 600): RegisterGenerator {
  let serial: ReturnType<typeof serialNumbers> | undefined;
  return {
    count,
    record(rng) {
      serial ??= serialNumbers(rng);
      const maker = rng.pick(VET_MAKERS());
      const year = rng.int(2006, 2025);
      const scopes = Array.from(new Set(Array.from({ length: rng.int(1, 3) }, () => rng.pick(GMP_SCOPES))));
      return {
        GMPZH: `(${year})兽药GMP证字${pad(serial(String(year), 1, 3), 3)}号`,
        QYMC: maker.name,
        YSZT: rng.pick(['通过', '通过', '复验通过', '通过（新建）', '通过（增加生产线）']),
        PWGGH: notice(rng, year),
        YSFW: scopes.join('；'),
        FWGGRQ: date(rng, year, year),
        BZ: '',
      };
    },
  };
}

function vetProductionLicenceGenerator(count = 600): RegisterGenerator {
  let serial: ReturnType<typeof serialNumbers> | undefined;
  return {
    count,
    record(rng) {
      serial ??= serialNumbers(rng);
      const maker = rng.pick(VET_MAKERS());
      const year = rng.int(2015, 2025);
      const issued = date(rng, year, year);
      const expiry = dayBefore(yearsLater(issued, 5));
      const area = maker.creditCode.slice(2, 4);
      const renamed = rng.chance(0.15);
      return {
        SCXKZ: `(${year})兽药生产证字${area}${pad(serial(area, 1, 4), 3)}号`,
        QYMC: maker.name,
        QYCYMC: renamed ? `${maker.place.province.name}${tradeName(rng)}兽药厂` : '无',
        SCFW: rng.pick(GMP_SCOPES),
        SCDZ: rng.chance(0.7) ? maker.place.address : place(rng, maker.place.province).address,
        FZRQ: issued,
        YXQZ: expiry,
        ZSZT: expiry < '2025-07-01' ? '过期' : rng.chance(0.1) ? '注销' : '有效',
        BGQK: renamed ? `${date(rng, year, 2025)} 变更企业名称` : '',
        BZ: '',
      };
    },
  };
}

function importedVetDrugGenerator(count = 500): RegisterGenerator {
  let serial: ReturnType<typeof serialNumbers> | undefined;
  return {
    count,
    record(rng) {
      serial ??= serialNumbers(rng);
      const maker = foreignMaker(rng, 'vet');
      const [zh, en] = drug(rng);
      const year = rng.int(2010, 2025);
      return {
        XKZH: `(${year})外兽药证字${serial(String(year), 1, 4)}号`,
        SCCJ: maker.zh,
        SYMC: zh,
        SYYWMC: en,
        SCCJYWMC: maker.en,
        YXQX: dayBefore(yearsLater(date(rng, year, year), 5)),
        BZ: rng.chance(0.2) ? '再注册' : '',
      };
    },
  };
}

function batchReleaseGenerator(count = 800): RegisterGenerator {
  return {
    count,
    record(rng) {
      const maker = rng.pick(VET_MAKERS());
      const year = rng.int(2016, 2025);
      const declared = date(rng, year, year);
      return {
        CPMC: rng.pick(VACCINES),
        SCQYMC: maker.name,
        SCPH: `${year}${pad(rng.int(1, 999), 3)}`,
        SBRQ: declared,
        QFYJ: rng.chance(0.97) ? '同意签发' : '不予签发',
        QFRQ: daysLater(declared, rng.int(3, 20)),
        BZ: rng.pick(VACCINE_SIZES),
      };
    },
  };
}

function vetAdvertGenerator(count = 500): RegisterGenerator {
  let serial: ReturnType<typeof serialNumbers> | undefined;
  return {
    count,
    record(rng) {
      serial ??= serialNumbers(rng);
      const maker = rng.pick(VET_MAKERS());
      const where = maker.place.province;
      const [name] = drug(rng);
      const year = rng.int(2012, 2025);
      return {
        GGPZWH: `${where.abbr}兽药广审(${rng.pick(['文', '文', '视', '声'])})第${String(year).slice(2)}${pad(serial(`${where.abbr}${year}`, 1, 5), 4)}号`,
        CPMC: name,
        GGZ: maker.name,
        CPPZWH: `兽药字(${rng.int(2008, year)})${maker.creditCode.slice(2, 4)}${pad(rng.int(1, 9_999_999), 7)}`,
        NFBMJ: rng.pick(['报纸、杂志', '网络', '报纸、杂志、网络', '电视', '广播']),
        BZ: '',
      };
    },
  };
}

function failedSampleGenerator(count = 600): RegisterGenerator {
  return {
    count,
    record(rng) {
      const [name, , kind] = drug(rng);
      const year = rng.int(2012, 2025);
      const maker = rng.pick(VET_MAKERS());
      const where = province(rng);
      const fake = rng.chance(0.3);
      return {
        CPMC: name,
        SPM: rng.chance(0.6) ? tradeMark(rng) : '',
        BCSCQY: maker.name,
        CPLB: kind === '中兽药' ? '中兽药' : kind === '抗生素类' ? '抗生素' : '化学药品',
        BCYDW: rng.chance(0.6)
          ? `${where.full}${countyName(rng)}县${tradeName(rng)}兽药经营部`
          : `${where.full}${countyName(rng)}县${tradeName(rng)}${rng.pick(['养殖场', '养殖专业合作社', '牧业有限公司'])}`,
        PH: `${year}${pad(rng.int(1, 12), 2)}${pad(rng.int(1, 28), 2)}`,
        BHGXM: fake ? rng.pick(['检出非法添加物', '未检出主要成分']) : rng.pick(['含量测定', '性状', '鉴别', '装量差异', '可见异物']),
        CJLB: rng.pick(['监督抽检', '监督抽检', '跟踪检验', '专项抽检']),
        CJDW: `${where.full}兽药饲料监察所`,
        BZ: fake ? '假兽药' : '劣兽药',
      };
    },
  };
}

const BANNED_VET = [
  '克仑特罗 Clenbuterol', '沙丁胺醇 Salbutamol', '西马特罗 Cimaterol', '己烯雌酚 Diethylstilbestrol', '玉米赤霉醇 Zeranol',
  '去甲雄三烯醇酮 Trenbolone', '醋酸甲孕酮 Mengestrol Acetate', '氯霉素 Chloramphenicol', '氨苯砜 Dapsone',
  '呋喃唑酮 Furazolidone', '呋喃它酮 Furaltadone', '硝基酚钠 Sodium nitrophenolate', '硝呋烯腙 Nitrovin', '安眠酮 Methaqualone',
  '林丹 Lindane', '毒杀芬 Camahechlor', '呋喃丹 Carbofuran', '杀虫脒 Chlordimeform', '双甲脒 Amitraz', '酒石酸锑钾 Antimony potassium tartrate',
  '锥虫胂胺 Tryparsamide', '孔雀石绿 Malachite green', '五氯酚酸钠 Pentachlorophenol sodium', '氯化亚汞 Calomel', '甲基睾丸酮 Methyltestosterone',
  '苯丙酸诺龙 Nandrolone Phenylpropionate', '苯甲酸雌二醇 Estradiol Benzoate', '氯丙嗪 Chlorpromazine', '地西泮 Diazepam', '甲硝唑 Metronidazole',
  '地美硝唑 Dimetronidazole', '洛美沙星 Lomefloxacin', '培氟沙星 Pefloxacin', '氧氟沙星 Ofloxacin', '诺氟沙星 Norfloxacin',
];
const SALT_FORMS = ['及其盐、酯及制剂', '及其盐、酯', '及制剂', '及其化合物'];
const HEADS = ['氯', '溴', '氟', '甲基', '乙基', '硝基', '羟基', '氨基', '二氯', '三氟'];
const BODIES = ['苯乙醇胺', '喹噁啉', '咪唑', '呋喃', '雌酚', '睾酮', '诺龙', '沙星', '特罗', '唑酮'];

function bannedVetDrugGenerator(count = 500): RegisterGenerator {
  let names: string[] | undefined;
  return {
    count,
    record(rng, index) {
      if (!names) {
        const named = new Set<string>(BANNED_VET.map((entry) => `${entry}${SALT_FORMS[0]}`));
        const made = createRng('banned-veterinary-compounds');
        for (const entry of BANNED_VET) named.add(`${entry}${made.pick(SALT_FORMS.slice(1))}`);
        while (named.size < count) named.add(`${made.pick(HEADS)}${made.pick(HEADS)}${made.pick(BODIES)}${made.pick(SALT_FORMS)}`);
        names = [...named];
      }
      const notices = ['农业部公告第193号', '农业部公告第235号', '农业部公告第560号', '农业部公告第2292号', '农业农村部公告第250号'];
      return {
        SYJQTHHWMC: names[index % names.length]!,
        JZYT: rng.pick(['所有用途', '促生长', '杀虫剂、清塘剂', '抗菌、杀虫剂', '抗菌', '镇静']),
        JYDW: rng.pick(['所有食品动物', '食品动物', '水生食品动物', '所有食品动物（包括水产养殖动物）']),
        BZ: rng.pick(notices),
      };
    },
  };
}

const SPECIES = ['猪', '牛', '羊', '鸡', '鸭', '鱼'];

function withdrawalPeriodGenerator(count = 500): RegisterGenerator {
  return {
    count,
    record(rng, index) {
      const [name, , kind] = DRUGS[index % DRUGS.length]!;
      const variant = Math.floor(index / DRUGS.length);
      const animals = Array.from(new Set(Array.from({ length: rng.int(1, 3) }, () => rng.pick(SPECIES))));
      const period = animals.map((animal) => `${animal}${animal === '鱼' ? `${rng.int(100, 500)}度日` : `${rng.pick([0, 3, 5, 7, 14, 21, 28])}日`}`).join('，');
      return {
        YWLB: kind,
        YWMC: variant === 0 ? name : `${name}（${pad(variant, 2)}号规格）`,
        XYQ: period,
        SYZN: `${rng.pick(['混饮：每1L水', '混饲：每1000kg饲料', '肌内注射：一次量，每1kg体重'])}，${animals.join('、')}${rng.int(1, 300)}mg，连用${rng.int(3, 7)}日`,
        BZ: rng.chance(0.3) ? '产蛋期禁用' : rng.chance(0.2) ? '泌乳期禁用' : '',
      };
    },
  };
}

/** The veterinary-drug registers' generators, under the registers' numbers. */
export const VET_DRUG_GENERATORS = {
  21: gmpCertificateGenerator,
  22: vetProductionLicenceGenerator,
  23: importedVetDrugGenerator,
  24: batchReleaseGenerator,
  25: vetAdvertGenerator,
  26: failedSampleGenerator,
  27: vetProductGenerator,
  28: bannedVetDrugGenerator,
  29: withdrawalPeriodGenerator,
} satisfies Partial<Record<RegisterNumber, GeneratorMaker>>;
