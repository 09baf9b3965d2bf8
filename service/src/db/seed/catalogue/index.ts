import { type Register, type RegisterNumber, REGISTERS, registerOf } from '../../../../../src/shared/registers';
import { createRegisterWriter, type RecordFields } from '../../../catalogue/store';
import type { Rng } from '../prng';
import type { Seeder } from '../runner';
import { fertiliserFilingGenerator, microbialFertiliserGenerator, nationalFertiliserGenerator, provincialFertiliserGenerator } from './fertilisers';
import { feedApprovalGenerator, importedFeedGenerator } from './feeds';
import { greenFoodGenerator, industrialLicenceGenerator, organicFoodGenerator, pollutionFreeProductGenerator, productionAreaGenerator } from './farmProducts';
import type { RegisterGenerator } from './generator';
import {
  activeIngredientGenerator,
  bannedPesticideGenerator,
  pesticideLicenceGenerator,
  registeredPesticideGenerator,
  restrictedPesticideGenerator,
  substandardPesticideGenerator,
} from './pesticides';
import {
  approvedVarietyGenerator,
  gmoCertificateGenerator,
  seedBusinessLicenceGenerator,
  seedLicenceGenerator,
  seedProductionLicenceGenerator,
  varietyFilingGenerator,
  varietyProtectionGenerator,
  withdrawnVarietyGenerator,
} from './seeds';
import {
  bannedVetDrugGenerator,
  batchReleaseGenerator,
  failedSampleGenerator,
  gmpCertificateGenerator,
  importedVetDrugGenerator,
  vetAdvertGenerator,
  vetProductGenerator,
  vetProductionLicenceGenerator,
  withdrawalPeriodGenerator,
} from './vetDrugs';
import { guid } from './vocabulary';

/**
 * Each register's generator under the register's number, made afresh for every run so that its
 * serial numbers start over: a register without one does not compile.
 */
const GENERATORS: Record<RegisterNumber, (count?: number) => RegisterGenerator> = {
  1: varietyFilingGenerator,
  2: substandardPesticideGenerator,
  3: nationalFertiliserGenerator,
  4: provincialFertiliserGenerator,
  5: microbialFertiliserGenerator,
  6: approvedVarietyGenerator,
  7: seedBusinessLicenceGenerator,
  8: seedProductionLicenceGenerator,
  9: gmoCertificateGenerator,
  10: varietyProtectionGenerator,
  11: withdrawnVarietyGenerator,
  12: registeredPesticideGenerator,
  13: activeIngredientGenerator,
  14: restrictedPesticideGenerator,
  15: bannedPesticideGenerator,
  16: organicFoodGenerator,
  17: greenFoodGenerator,
  18: pollutionFreeProductGenerator,
  19: productionAreaGenerator,
  20: importedFeedGenerator,
  21: gmpCertificateGenerator,
  22: vetProductionLicenceGenerator,
  23: importedVetDrugGenerator,
  24: batchReleaseGenerator,
  25: vetAdvertGenerator,
  26: failedSampleGenerator,
  27: vetProductGenerator,
  28: bannedVetDrugGenerator,
  29: withdrawalPeriodGenerator,
  30: industrialLicenceGenerator,
  31: seedLicenceGenerator,
  33: pesticideLicenceGenerator,
  34: feedApprovalGenerator,
  36: fertiliserFilingGenerator,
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
