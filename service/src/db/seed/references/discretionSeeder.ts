import type { Database } from 'better-sqlite3';
import type { Rng } from '../prng';
import type { Seeder } from '../runner';
import { dateBetween, digits } from '../synthetic';
import { ACTS, citation, VIOLATION_CATEGORIES, type Act } from './acts';
import { REGIONS, type Region } from './regions';
import { shuffled } from './shuffled';
import { regionStyle, tiersOf } from './tiers';

/** The product class a standard names, by the category of its act. */
const PRODUCT_CLASS: Record<string, string> = {
  农药: '农药',
  种子: '种子',
  肥料: '肥料',
  兽药: '兽药',
  饲料: '饲料',
  农产品质量安全: '农产品',
  动物防疫: '动物及动物产品',
  植物检疫: '植物及植物产品',
  生猪屠宰: '生猪及生猪产品',
};

const REMARKS = [
  '货值金额以违法生产、经营的产品标价计算；没有标价的，按照同类产品的市场价格计算。',
  '同一违法行为同时符合多个裁量情形的，按照较重的情形裁量。',
  '当事人有法定从轻、减轻处罚情形的，依照《中华人民共和国行政处罚法》第三十二条的规定处理。',
  '本标准所称"以上"包括本数，"以下""不足"不包括本数。',
  '违法行为构成犯罪的，依法移送司法机关追究刑事责任。',
  '适用本标准作出处罚决定前，应当充分听取当事人的陈述和申辩。',
];

/** An address of the region's announcement published on that date. */
function announcement(rng: Rng, region: Region, date: string): string {
  const compact = date.replaceAll('-', '');
  return `https://${region.host}.example/zwgk/tzgg/${compact.slice(0, 6)}/t${compact}_${digits(rng, 7)}.html`;
}

/** The categories a region has standards for: all of them, or a few it has published so far. */
function publishedCategories(rng: Rng, region: Region): Set<string> {
  if (region.full) return new Set(VIOLATION_CATEGORIES);
  return new Set(shuffled(rng, VIOLATION_CATEGORIES).slice(0, rng.int(2, 4)));
}

/** The discretion standards of each region: every act it covers in every situation its style sets. */
export const discretionSeeder: Seeder = {
  name: 'discretion-standards',
  version: 1,
  clear(db: Database) {
    db.exec('DELETE FROM discretion_standards; DELETE FROM discretion_regions;');
  },
  run(db: Database, rng: Rng) {
    const insertRegion = db.prepare('INSERT INTO discretion_regions (position, name) VALUES (?, ?)');
    const insert = db.prepare(
      `INSERT INTO discretion_standards
         (region, act, situation, penalty_basis, standard_name, standard_content, product_class, published, announcement, remark)
       VALUES (@region, @act, @situation, @penaltyBasis, @standardName, @standardContent, @productClass, @published, @announcement, @remark)`,
    );
    let count = 0;
    REGIONS.forEach((region, position) => {
      insertRegion.run(position + 1, region.name);
      const style = regionStyle(rng);
      const categories = publishedCategories(rng, region);
      const firstIssue = dateBetween(rng, '2019-03-01', '2023-12-31');
      // Some categories were revised later and carry the revision's date and announcement.
      const issues = new Map<string, { date: string; url: string }>();
      const issueOf = (category: string) => {
        let issue = issues.get(category);
        if (!issue) {
          const date = rng.chance(0.3) ? dateBetween(rng, firstIssue, '2025-12-31') : firstIssue;
          issue = { date, url: announcement(rng, region, date) };
          issues.set(category, issue);
        }
        return issue;
      };
      const covered = ACTS.filter((act: Act) => categories.has(act.category));
      for (const act of covered) {
        const issue = issueOf(act.category);
        for (const tier of tiersOf(act.penalty, style)) {
          insert.run({
            region: region.name,
            act: act.act,
            situation: tier.situation,
            penaltyBasis: `${citation(act.penalty, act.item)}：${act.penalty.text}`,
            standardName: tier.grade,
            standardContent: tier.content,
            productClass: PRODUCT_CLASS[act.category] ?? act.category,
            published: issue.date,
            announcement: issue.url,
            remark: rng.chance(0.35) ? null : rng.pick(REMARKS),
          });
          count++;
        }
      }
    });
    return count;
  },
};
