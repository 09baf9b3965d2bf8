import { ANIMAL_HEALTH_ACTS } from './animalHealth';
import { FARM_PRODUCT_ACTS } from './farmProduct';
import { FEED_ACTS } from './feed';
import { FERTILISER_ACTS } from './fertiliser';
import { PESTICIDE_ACTS } from './pesticide';
import { PIG_SLAUGHTER_ACTS } from './pigSlaughter';
import { PLANT_QUARANTINE_ACTS } from './plantQuarantine';
import { SEED_ACTS } from './seed';
import type { Act } from './types';
import { VET_DRUG_ACTS } from './vetDrug';

export type { Act, Fine, Penalty,  } from './types';
export { citation } from './types';

/** The categories of violation grounds, in the order the category list gives them. */
export const VIOLATION_CATEGORIES = ['农药', '种子', '肥料', '兽药', '饲料', '农产品质量安全', '动物防疫', '植物检疫', '生猪屠宰'] as const;

/** Every illegal act the references know, category by category. */
export const ACTS: readonly Act[] = [
  ...PESTICIDE_ACTS,
  ...SEED_ACTS,
  ...FERTILISER_ACTS,
  ...VET_DRUG_ACTS,
  ...FEED_ACTS,
  ...FARM_PRODUCT_ACTS,
  ...ANIMAL_HEALTH_ACTS,
  ...PLANT_QUARANTINE_ACTS,
  ...PIG_SLAUGHTER_ACTS,
];
