import { createRng, type Rng } from '../prng';

/** A manufacturer abroad under its Chinese and its own name. */
export interface ForeignMaker {
  zh: string;
  en: string;
}

const HEADS: readonly (readonly [en: string, zh: string])[] = [
  ['Nova', '诺瓦'], ['Agri', '艾格瑞'], ['Vet', '维特'], ['Bio', '拜奥'], ['Medi', '美迪'], ['Pro', '普罗'], ['Ever', '艾维'],
  ['Terra', '泰拉'], ['Ani', '安尼'], ['Nutri', '纽翠'], ['Vita', '维塔'], ['Zoo', '佐奥'], ['Cera', '赛拉'], ['Alba', '阿尔巴'],
];
const TAILS: readonly (readonly [en: string, zh: string])[] = [
  ['care', '凯尔'], ['gen', '金'], ['pharm', '法姆'], ['tech', '泰克'], ['lab', '莱博'], ['feed', '菲德'], ['mix', '米克斯'],
  ['vita', '维塔'], ['land', '兰德'], ['com', '康'],
];
const KINDS: readonly (readonly [en: string, zh: string, trade: 'vet' | 'feed'])[] = [
  ['Animal Health', '动物保健', 'vet'], ['Veterinary', '兽药', 'vet'], ['Pharma', '制药', 'vet'], ['Biologicals', '生物制品', 'vet'],
  ['Nutrition', '营养', 'feed'], ['Feed Additives', '饲料添加剂', 'feed'], ['Premix', '预混料', 'feed'], ['Ingredients', '原料', 'feed'],
];
const FORMS: readonly (readonly [en: string, zh: string])[] = [
  ['GmbH', '有限公司'], ['S.A.', '股份公司'], ['B.V.', '有限公司'], ['Inc.', '公司'], ['Ltd.', '有限公司'], ['S.p.A.', '股份公司'], ['A/S', '公司'],
];

const pools = new Map<string, readonly ForeignMaker[]>();

/** A fixed set of makers abroad, veterinary or feed, the same for every register that draws from it. */
function foreignMakers(trade: 'vet' | 'feed'): readonly ForeignMaker[] {
  let pool = pools.get(trade);
  if (!pool) {
    const rng = createRng(`foreign-makers/${trade}`);
    const kinds = KINDS.filter((kind) => kind[2] === trade);
    const byName = new Map<string, ForeignMaker>();
    while (byName.size < 120) {
      const [headEn, headZh] = rng.pick(HEADS);
      const [tailEn, tailZh] = rng.pick(TAILS);
      const [kindEn, kindZh] = rng.pick(kinds);
      const [formEn, formZh] = rng.pick(FORMS);
      const en = `${headEn}${tailEn} ${kindEn} ${formEn}`;
      byName.set(en, { en, zh: `${headZh}${tailZh}${kindZh}${formZh}` });
    }
    pool = [...byName.values()];
    pools.set(trade, pool);
  }
  return pool;
}

export const foreignMaker = (rng: Rng, trade: 'vet' | 'feed') => rng.pick(foreignMakers(trade));
