import { type Register, type RegisterNumber, REGISTERS, registerOf } from '../../../../../src/shared/registers';
import { createRegisterWriter, type RecordFields } from '../../../catalogue/store';
import type { Rng } from '../prng';
import type { Seeder } from '../runner';
import { FARM_PRODUCT_GENERATORS } from './farmProducts';
import { FEED_GENERATORS } from './feeds';
import { FERTILISER_GENERATORS } from './fertilisers';
import type { GeneratorMaker } from './generator';
import { PESTICIDE_GENERATORS } from './pesticides';
import { SEED_GENERATORS } from './seeds';
import { VET_DRUG_GENERATORS } from './vetDrugs';
import { guid } from './vocabulary';

/**
 * Each register's generator under the register's number, made afresh for every run so that its
 * serial numbers start over: a register without one does not compile. Each family's file lists its own.
 */
const GENERATORS: Record<RegisterNumber, GeneratorMaker> = {
  ...SEED_GENERATORS,
  ...PESTICIDE_GENERATORS,
  ...FERTILISER_GENERATORS,
  ...FARM_PRODUCT_GENERATORS,
  ...FEED_GENERATORS,
  ...VET_DRUG_GENERATORS,
};

/** Written in place of a few values so that clients show marks as typed characters. */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const MARKED_REMARK = '以原件为准，见附件<1>及"说明"&备案材料';

/** A few records lack a value or hold characters that markup would take for its own. */
function withOddities(register: Register, fields: RecordFields, index: number, rng: Rng): void {
  const plain = register.fields.filter(({ name }) => !register.rowFields.includes(name) && !register.searchFields.includes(name));
  if (index % 61 === 29 && plain.length > 0) fields[rng.pick(plain).name] = null;
  if (index % 83 === 41) {
    const isText = (name: string) => typeof fields[name] === 'string' && !ISO_DATE.test(String(fields[name]));
    const remark =
      register.fields.find(({ name }) => name === 'BZ') ?? [...plain].reverse().find(({ name }) => isText(name)) ?? register.fields[register.fields.length - 1]!;
    fields[remark.name] = MARKED_REMARK;
  }
}

export interface CatalogueSeedOptions {
  /** How many records a register gets, given how many a full seed writes; tests ask for fewer. */
  count?: (category: number, fullCount: number) => number;
}

/** One seeder per register. */
export function catalogueSeeders(options: CatalogueSeedOptions = {}): Seeder[] {
  return REGISTERS.map(({ category }) => {
    const make = GENERATORS[category];
    const { count: fullCount } = make();
    const register = registerOf(category);
    const count = options.count?.(category, fullCount) ?? fullCount;
    return {
      name: `register-${category}`,
      version: 1,
      clear: (db) => createRegisterWriter(db).clear(register),
      run(db, rng) {
        const generator = make(count);
        const writer = createRegisterWriter(db);
        let id = rng.int(1000, 9000);
        for (let index = 0; index < count; index++) {
          const fields = generator.record(rng, index);
          id += rng.int(1, 4);
          fields[register.idField] = generator.ids === 'guid' ? guid(rng) : id;
          const parts = generator.subCertificates?.(rng, fields) ?? [];
          withOddities(register, fields, index, rng);
          writer.add(register, index, fields);
          parts.forEach((part, place) => writer.addSubCertificate(String(fields.XKZBH), place, part));
        }
        return count;
      },
    };
  });
}
