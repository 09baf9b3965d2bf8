import { catalogueSeeders } from './catalogue/index';
import { discretionSeeder } from './references/discretionSeeder';
import { violationSeeder } from './references/violationSeeder';
import type { Seeder } from './runner';

/** Every block of generated register data; each data module adds its seeder here. */
export const seeders: readonly Seeder[] = [...catalogueSeeders(), discretionSeeder, violationSeeder];
