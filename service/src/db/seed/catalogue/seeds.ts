import type { RegisterNumber } from '../../../../../src/shared/registers';
import type { RecordFields } from '../../../catalogue/store';
import type { Rng } from '../prng';
import { personName } from '../synthetic';
import { pad, serialNumbers, type GeneratorMaker, type RegisterGenerator } from './generator';
import { place, province, PROVINCES } from './places';
import {
  approvalBody,
  approvalNumber,
  breeder,
  licenceLetter,
  parentage,
  SEED_CROPS,
  SEED_CROPS_BY_NAME,
  SEED_PRODUCTION_PLACES,
  seedCrop,
  varietyName,
  type Crop,
} from './seedNames';
import { agricultureOffice, chineseDate, date, dayBefore, listed, SEED_COMPANIES, someOf, yearsLater } from './vocabulary';

const provincesOf = (rng: Rng, min: number, max: number) => listed(someOf(rng, PROVINCES.map((entry) => entry.name), min, max));

function traits(rng: Rng, of: Crop): string {
  const days = rng.int(95, 140);
  switch (of.name) {
    case '玉米':
      return `${rng.pick(['夏播', '春播'])}生育期${days}天，株型${rng.pick(['紧凑', '半紧凑'])}，株高${rng.int(240, 310)}厘米，穗位高${rng.int(90, 130)}厘米，穗长${rng.int(16, 22)}厘米，穗行数${rng.pick([14, 16, 18])}行，籽粒${rng.pick(['黄色、半马齿型', '黄色、马齿型', '橙黄色、硬粒型'])}，百粒重${rng.int(30, 40)}.${rng.int(0, 9)}克。`;
    case '水稻':
      return `全生育期${days + 10}天，株高${rng.int(100, 130)}厘米，有效穗数${rng.int(14, 20)}万穗/亩，每穗总粒数${rng.int(150, 260)}粒，结实率${rng.int(75, 90)}.${rng.int(0, 9)}%，千粒重${rng.int(22, 30)}.${rng.int(0, 9)}克，米质达部颁${rng.int(1, 3)}级。`;
    case '小麦':
      return `半冬性，全生育期${days + 100}天，幼苗半匍匐，株高${rng.int(70, 90)}厘米，亩穗数${rng.int(38, 48)}万，穗粒数${rng.int(30, 40)}粒，千粒重${rng.int(40, 50)}.${rng.int(0, 9)}克，中感条锈病，高感赤霉病。`;
    default:
      return `生育期${days}天，株高${rng.int(40, 180)}厘米，${rng.pick(['抗病性较好', '耐旱性强', '抗倒伏', '适应性广'])}，品质${rng.pick(['优', '中上', '良'])}。`;
  }
}

function yieldTrial(rng: Rng, of: Crop, year: number): string {
  const [low, high] = of.yield;
  const perMu = low + rng.next() * (high - low);
  return `${year - 2}-${year - 1}年参加${rng.pick(of.regions)}区域试验，两年平均亩产${perMu.toFixed(1)}公斤，比对照增产${(rng.int(20, 120) / 10).toFixed(1)}%；${year - 1}年生产试验，平均亩产${(perMu * 0.98).toFixed(1)}公斤。`;
}

const CULTIVATION = [
  '适宜密度4500-5000株/亩，注意防治玉米螟。',
  '适时播种，亩基本苗15-20万，施足基肥，早施追肥。',
  '播种量每亩10-12公斤，适当增施磷钾肥，注意防治纹枯病和稻瘟病。',
  '每亩留苗1.2-1.5万株，及时中耕除草，花荚期注意防治病虫害。',
  '适期晚播，注意预防倒春寒，抽穗扬花期防治赤霉病。',
];

function approvedVarietyGenerator(count = 1500): RegisterGenerator {
  let serial: ReturnType<typeof serialNumbers> | undefined;
  return {
    count,
    record(rng) {
      serial ??= serialNumbers(rng);
      const of = seedCrop(rng);
      const where = province(rng);
      const year = rng.int(2005, 2025);
      const number = approvalNumber(rng, of, year, serial(`${of.code}${year}${where.abbr}`, 1, 4), where);
      return {
        PZMC: varietyName(rng, of),
        SDDJBH: number,
        SDDJNF: year,
        SDDJDW: approvalBody(number, where),
        ZWZL: of.name,
        XYYDWR: breeder(rng, of, where),
        PZLY: parentage(rng, of),
        TZTX: traits(rng, of),
        CLBX: yieldTrial(rng, of, year),
        ZPJSYD: rng.pick(CULTIVATION),
        SYZZQY: `适宜在${provincesOf(rng, 1, 4)}的${rng.pick(of.regions)}种植。`,
        BZ: rng.chance(0.1) ? rng.pick(['稻瘟病高发区慎用', '转基因成分检测为阴性', '注意防治病虫害']) : '',
      };
    },
  };
}

function varietyFilingGenerator(count = 600): RegisterGenerator {
  let serial: ReturnType<typeof serialNumbers> | undefined;
  return {
    count,
    record(rng) {
      serial ??= serialNumbers(rng);
      const of = rng.pick(SEED_CROPS.slice(0, 5));
      const origin = province(rng);
      const into = province(rng);
      const approvedIn = rng.int(2008, 2022);
      const filedIn = rng.int(approvedIn + 1, 2025);
      const approval = approvalNumber(rng, of, approvedIn, rng.int(1, 200), origin);
      return {
        QY: into.name,
        ZWZL: of.name,
        PZMC: varietyName(rng, of),
        PZLY: parentage(rng, of),
        YZZ: rng.pick(SEED_COMPANIES()).name,
        XYDW: breeder(rng, of, origin),
        SDBH: approval,
        YSDTGQY: rng.pick(of.regions),
        SYQY: `${into.full}${rng.pick(['全省', '平原地区', '中南部', '北部', '东部沿海地区'])}${rng.pick(['春播', '夏播', ''])}种植区`,
        YZBAQY: `${into.full}${rng.pick(into.cities).name}市等${rng.int(2, 8)}个市`,
        YZBABH: `(${into.abbr})引种〔${filedIn}〕第${pad(serial(`${into.abbr}${filedIn}`, 1, 4), 3)}号`,
        BZ: rng.chance(0.1) ? '引种者对引种的真实性、适应性负责' : '',
      };
    },
  };
}

const BUSINESS_SCOPES = ['不再分装的包装种子', '农作物种子（不含转基因）', '玉米、小麦种子', '蔬菜种子', '主要农作物杂交种子'];

function seedBusinessLicenceGenerator(count = 800): RegisterGenerator {
  let serial: ReturnType<typeof serialNumbers> | undefined;
  return {
    count,
    record(rng) {
      serial ??= serialNumbers(rng);
      const seller = rng.pick(SEED_COMPANIES());
      const where = seller.place.province;
      const year = rng.int(2006, 2016);
      const issued = date(rng, year, year);
      return {
        ZZJYXKZ1: `${licenceLetter(rng)}(${where.abbr})农种经许字(${year})第${pad(serial(`${where.abbr}${year}`, 1, 4), 4)}号`,
        DWMC: seller.name,
        ZS: seller.place.address,
        FDDBR: seller.legal,
        ZCZB: rng.chance(0.8) ? rng.pick([100, 300, 500, 1000, 3000, 5000, 10000]) : rng.int(1000, 99999) / 10,
        JYFS: rng.pick(['批发、零售', '零售', '批发', '批发、零售、进出口']),
        JYFW: rng.pick(BUSINESS_SCOPES),
        YXQY: rng.chance(0.7) ? where.full : '全国',
        BZYXQZ: dayBefore(yearsLater(issued, 5)),
        FZJG: agricultureOffice(where, year),
        FZSZDQ: where.full.endsWith('市') ? where.full : `${where.full}${seller.place.city.name}市`,
        FZRQ: issued,
        GGWJH: `${where.abbr}农种字〔${year}〕${rng.int(1, 60)}号`,
        BZ: rng.chance(0.1) ? '已换发生产经营许可证' : '',
      };
    },
  };
}

function seedProductionLicenceGenerator(count = 600): RegisterGenerator {
  let serial: ReturnType<typeof serialNumbers> | undefined;
  return {
    count,
    record(rng) {
      serial ??= serialNumbers(rng);
      const producer = rng.pick(SEED_COMPANIES());
      const where = producer.place.province;
      const of = rng.pick(SEED_CROPS.slice(0, 5));
      const year = rng.int(2006, 2016);
      const issued = date(rng, year, year);
      const area = rng.pick(SEED_PRODUCTION_PLACES);
      const varieties = Array.from({ length: rng.int(1, 4) }, () => varietyName(rng, of));
      return {
        ZZSCXKZ1: `${licenceLetter(rng)}(${where.abbr})农种生许字(${year})第${pad(serial(`${where.abbr}${year}`, 1, 4), 4)}号`,
        DWMC: producer.name,
        ZS: producer.place.address,
        FDDBR: producer.legal,
        ZWZL: of.name,
        PZZH: listed(varieties),
        SCDSZQ: area,
        SCDD: `${area}${rng.pick(['沙井镇', '党寨镇', '新墩镇', '大满镇', '梁家墩镇', '碱滩镇'])}${rng.pick(['', '东', '西', '南', '北'])}${rng.int(1, 9)}村`,
        BZYXQZ: dayBefore(yearsLater(issued, 3)),
        FZRQ: issued,
        FZJG: agricultureOffice(where, year),
        GGWJH: `${where.abbr}农种字〔${year}〕${rng.int(1, 60)}号`,
        BZ: '',
      };
    },
  };
}

const GMO_TRAITS = [
  ['棉花', '转cry1Ac和cry2Ab基因抗虫棉'],
  ['棉花', '转cry1Ac和CpTI基因抗虫棉'],
  ['玉米', '转cry1Ab和epsps基因抗虫耐除草剂玉米'],
  ['玉米', '转植酸酶基因玉米'],
  ['大豆', '转g10evo-epsps基因耐除草剂大豆'],
  ['水稻', '转cry1Ab/1Ac基因抗虫水稻'],
  ['番木瓜', '转PRSV-P/RP基因抗病番木瓜'],
] as const;

function gmoCertificateGenerator(count = 500): RegisterGenerator {
  let serial: ReturnType<typeof serialNumbers> | undefined;
  return {
    count,
    record(rng) {
      serial ??= serialNumbers(rng);
      const [cropName, trait] = rng.pick(GMO_TRAITS);
      const of = SEED_CROPS_BY_NAME.get(cropName);
      const year = rng.int(2009, 2025);
      const start = date(rng, year, year);
      const holder = rng.chance(0.5) ? rng.pick(SEED_COMPANIES()).name : `${province(rng).full}农业科学院${rng.pick(['棉花', '作物', '生物技术'])}研究所`;
      const line = of ? varietyName(rng, of) : `${rng.pick(['华农', '粤'])}${rng.int(1, 99)}号`;
      const use = rng.chance(0.15)
        ? `进口用作加工原料`
        : `在${of ? rng.pick(of.regions) : '华南地区'}生产应用`;
      return {
        ZJYSPH: `农基安证字(${year})第${pad(serial(String(year), 1, 5), 3)}号`,
        DW: holder,
        XM: `${trait}${line}${use}`,
        YXQ: `${chineseDate(start)}至${chineseDate(dayBefore(yearsLater(start, 5)))}`,
        BZ: rng.chance(0.2) ? '续申请' : '',
      };
    },
  };
}

const PVP_CROPS = ['玉米', '水稻', '小麦', '大豆', '棉花', '花生', '马铃薯', '油菜'];

function varietyProtectionGenerator(count = 600): RegisterGenerator {
  let serial: ReturnType<typeof serialNumbers> | undefined;
  return {
    count,
    record(rng) {
      serial ??= serialNumbers(rng);
      const of = SEED_CROPS_BY_NAME.get(rng.pick(PVP_CROPS))!;
      const year = rng.int(2005, 2024);
      const applied = date(rng, year, year);
      const applicationNumber = `${year}${pad(serial(String(year), 1, 6), 4)}.${rng.int(0, 9)}`;
      const kind = rng.pick(['申请公告', '授权公告', '授权公告', '终止公告']);
      const holder = rng.chance(0.7) ? rng.pick(SEED_COMPANIES()).name : `${province(rng).full}农业科学院`;
      const grantNumber = `CNA${applicationNumber}`;
      return {
        ZWZL: of.name,
        SQH: applicationNumber,
        PZMC: varietyName(rng, of),
        SQPZQR: holder,
        GGH: kind === '申请公告' ? `${applicationNumber}` : grantNumber,
        ZHXX: `申请日：${applied}；培育人：${personName(rng)}、${personName(rng)}；${kind === '申请公告' ? '初审合格' : `品种权号：${grantNumber}`}`,
        GGNR: kind === '终止公告' ? `因未缴纳年费，品种权于${date(rng, year + 3, year + 8)}终止` : kind === '授权公告' ? '授予品种权' : '品种权申请初步审查合格',
        GGLX: kind,
        SQR: applied,
        BZ: '',
      };
    },
  };
}

const WITHDRAWAL_REASONS = [
  '品种存在不可克服的严重缺陷',
  '未按要求提供品种标准样品',
  '连续2年未推广应用',
  '育种者申请退出',
  '品种已丧失使用价值',
];

function withdrawnVarietyGenerator(count = 500): RegisterGenerator {
  return {
    count,
    record(rng) {
      const of = rng.pick(SEED_CROPS.slice(0, 5));
      const national = rng.chance(0.3);
      const where = province(rng);
      const year = rng.int(2003, 2018);
      const withdrawn = rng.int(year + 3, 2025);
      return {
        TZTGQU: national ? '国家' : where.name,
        ZWZL: of.name,
        PZMC: varietyName(rng, of),
        SDDJBH: national ? `国审${of.code}${year}${pad(rng.int(1, 80), 3)}` : `${where.abbr}审${of.code}${year}${pad(rng.int(1, 80), 3)}`,
        XYYDWR: breeder(rng, of, where),
        SDDJNF: year,
        GGWJH: national ? `${withdrawn >= 2018 ? '农业农村部' : '农业部'}公告第${rng.int(1500, 3000)}号` : `${where.abbr}种审〔${withdrawn}〕${rng.int(1, 12)}号`,
        GGRQ: date(rng, withdrawn, withdrawn),
        BZ: rng.pick(WITHDRAWAL_REASONS),
      };
    },
  };
}

function seedLicenceGenerator(count = 600): RegisterGenerator {
  let serial: ReturnType<typeof serialNumbers> | undefined;
  const partsOf = new Map<string, { crop: Crop; varieties: string[] }>();
  return {
    count,
    ids: 'guid',
    record(rng) {
      serial ??= serialNumbers(rng);
      const holder = rng.pick(SEED_COMPANIES());
      const letter = licenceLetter(rng);
      const where = holder.place.province;
      const year = rng.int(2016, 2025);
      const issued = date(rng, year, year);
      const of = rng.pick(SEED_CROPS.slice(0, 5));
      const varieties = Array.from({ length: rng.int(1, 5) }, () => varietyName(rng, of));
      const issuer = letter === 'A' ? '农' : where.abbr;
      const number = `${letter}(${issuer})农种许字(${year})第${pad(serial(`${letter}${issuer}${year}`, 1, 4), 4)}号`;
      partsOf.set(number, { crop: of, varieties });
      return {
        XKZBH: number,
        PZMC: listed(varieties.slice(0, 3)) + (varieties.length > 3 ? '等' : ''),
        QYMC: holder.name,
        ZS: holder.place.address,
        FDDBR: holder.legal,
        SCJYFW: letter === 'A' ? `${of.name}${rng.pick(['杂交种', '常规种', '种子'])}` : listed([...new Set([of.name, ...someOf(rng, SEED_CROPS.map((entry) => entry.name), 0, 2)])]),
        SCJYFS: rng.pick(['生产、加工、包装、批发、零售', '生产、加工、包装、批发', '加工、包装、批发、零售']),
        YXQY: letter === 'A' ? '全国' : where.full,
        YXQZ: dayBefore(yearsLater(issued, 5)),
        TYSHXYDM: holder.creditCode,
        FZJG: letter === 'A' ? '农业农村部' : agricultureOffice(where, year),
        FZRQ: issued,
      };
    },
    subCertificates(rng, licence): RecordFields[] {
      const number = String(licence.XKZBH);
      const parts = partsOf.get(number);
      if (!parts) return [];
      const printed = String(licence.FZRQ);
      return parts.varieties.map((variety, index) => ({
        XH: rng.chance(0.02) ? null : index + 1,
        ZWZL: parts.crop.name,
        ZZLB: parts.crop.name === '玉米' || (parts.crop.name === '水稻' && rng.chance(0.6)) ? '杂交种' : '常规种',
        PZMC: variety,
        ZJYZSH: rng.chance(0.9) ? '无' : '',
        PZSDDJBH: approvalNumber(rng, parts.crop, rng.int(2008, Number(printed.slice(0, 4))), rng.int(1, 150), place(rng).province),
        ZZSCDD: rng.pick(SEED_PRODUCTION_PLACES),
        BZ: rng.chance(0.1) ? '委托生产' : '',
        YZRQ: printed,
      }));
    },
  };
}

/** The seed registers' generators, under the registers' numbers. */
export const SEED_GENERATORS = {
  1: varietyFilingGenerator,
  6: approvedVarietyGenerator,
  7: seedBusinessLicenceGenerator,
  8: seedProductionLicenceGenerator,
  9: gmoCertificateGenerator,
  10: varietyProtectionGenerator,
  11: withdrawnVarietyGenerator,
  31: seedLicenceGenerator,
} satisfies Partial<Record<RegisterNumber, GeneratorMaker>>;
