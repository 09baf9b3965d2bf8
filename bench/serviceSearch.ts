/*
 * Starts the service in this process on an in-memory database, signs in with its first demo
 * account and times searches sent over HTTP one at a time. Sample records read straight from the
 * database supply the search texts, so they follow the seeded data. Warm-up and measured searches
 * draw from the same random generator in turn, so changing the warm-up count also changes which
 * searches are measured.
 */
import { registerOf, REGISTERS } from '../src/shared/registers';
import type { RecordFields } from '../service/src/catalogue/store';
import { createRng, type Rng } from '../service/src/db/seed/prng';
import { createServer } from '../service/src/server';
import type { Figure } from './types';

const SEARCHES = 1_000;
const WARM_UP = 50;
const P95_TARGET_MS = 30;

interface Search {
  category: number;
  text: string;
  page: number;
}

/**
 * Nearest rank on a list the caller has already sorted in ascending order, with `share` from 0 to
 * 1. For 1,000 times and 0.95 it returns index 949, the 950th smallest; an empty list gives 0.
 */
const percentile = (sorted: readonly number[], share: number) => sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
const round = (value: number) => Math.round(value * 100) / 100;

/** A piece of a value as an inspector types it: its start, or a run from its middle. */
function fragment(rng: Rng, value: string, min: number, max: number): string {
  // Spreading splits by code point, so a rare character stored as a surrogate pair is never cut in
  // half.
  const characters = [...value];
  const length = Math.min(characters.length, rng.int(min, max));
  // The start leaves room for the whole length: a run of 4 from 10 characters begins at 6 at the
  // latest. An empty value gives an empty text.
  const start = rng.chance(0.5) ? 0 : rng.int(0, characters.length - length);
  return characters.slice(start, start + length).join('');
}

const SHORT_TEXTS = ['玉米', '水稻', '小麦', '农', '肥', '鲁', '豫', '吡', '种', '药', '猪', '鸡', 'P', 'PD', 'LS', 'A', '20'];
const MISSES = ['不存在的企业名称', 'ZZZZ9999', '龘', '鑫龘', 'Qx', '无此登记证号', 'XK99-999'];
/**
 * The order is a priority: the first of these names that a register searches is used.
 */
const NAME_FIELDS = ['SCCJ', 'QYMC', 'DWMC', 'SCQYMC', 'BCSCQY', 'GGZ', 'SQRQC', 'SCDW', 'DW'];

/**
 * The searches of a day in the field, most of them in the registered pesticides: pieces of
 * registration numbers and company names taken from the register, one- and two-character texts,
 * texts that find nothing, empty texts of the lists that load by themselves, first and later pages.
 */
function searchMix(samples: ReadonlyMap<number, readonly RecordFields[]>, rng: Rng, count: number): Search[] {
  const categories = REGISTERS.map((register) => register.category);
  return Array.from({ length: count }, () => {
    // Category 12 takes 0.4 of the draws before the general pick. It has to be in REGISTERS, since
    // samples exist only for the categories listed there.
    const category = rng.chance(0.4) ? 12 : rng.pick(categories);
    const register = registerOf(category)!;
    const record = rng.pick(samples.get(category)!);
    // The thresholds below split 0 to 99 into 35 for the first search field, 25 for names, 18 for
    // short texts, 12 for misses and 10 for empty texts.
    const kind = rng.int(0, 99);
    let text: string;
    if (kind < 35) text = fragment(rng, String(record[register.searchFields[0]!] ?? ''), 3, 8);
    else if (kind < 60) {
      const field = NAME_FIELDS.find((name) => register.searchFields.includes(name)) ?? register.searchFields[register.searchFields.length - 1]!;
      text = fragment(rng, String(record[field] ?? ''), 2, 6);
    } else if (kind < 78) text = rng.pick(SHORT_TEXTS);
    else if (kind < 90) text = rng.pick(MISSES);
    else text = '';
    // About 70% ask for page 1, 24% (0.3 × 0.8) for pages 2 to 10 and 6% for pages 11 to 250. The
    // page is chosen without regard to the number of matches, so it can lie past the last one.
    const page = rng.chance(0.7) ? 1 : rng.chance(0.8) ? rng.int(2, 10) : rng.int(11, 250);
    return { category, text, page };
  });
}

/**
 * The stand-in's search latency on the fully seeded database: 1,000 searches over HTTP, each timed
 * from sending to the parsed reply, after a short warm-up.
 */
export async function benchServiceSearch(): Promise<Figure[]> {
  const startedAt = performance.now();
  const service = await createServer({ port: 0, db: ':memory:', log: () => {} });
  const startMs = performance.now() - startedAt;
  try {
    const demo = service.demoAccounts[0]!;
    const signIn = await fetch(`${service.url}/User/Login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ Code: demo.code, Pwd: demo.password, EquipmentID: 'BENCH-1', Version: 'bench' }),
    });
    const { Token } = (await signIn.json()) as { Token: string };

    const rng = createRng('bench/service-search');
    const samples = new Map<number, RecordFields[]>();
    const size = service.db.prepare<[number], number>('SELECT count(*) FROM register_records WHERE category = ?').pluck();
    // Records spread over the whole register, the same ones on every run.
    const spread = service.db
      .prepare<[number, number], string>('SELECT fields FROM register_records WHERE category = ? AND position % ? = 0 ORDER BY position LIMIT 200')
      .pluck();
    for (const { category } of REGISTERS) {
      // A register of 5,000 records gives a step of 25. Below 200 the division floors to 0 and is
      // raised to 1, because in SQLite a remainder by 0 is NULL and would select nothing.
      const every = Math.max(1, Math.floor(size.get(category)! / 200));
      samples.set(category, spread.all(category, every).map((text) => JSON.parse(text) as RecordFields));
    }

    // Page 1 goes out as a form without a page index, later pages as JSON with a numeric category
    // and `PageIndex`, so both request formats are timed.
    const send = async ({ category, text, page }: Search): Promise<number> => {
      const before = performance.now();
      const reply =
        page === 1
          ? await fetch(`${service.url}/Data/GetData`, {
              method: 'POST',
              body: new URLSearchParams({ SType: String(category), QStr: text, Token, Code: demo.code, EquipmentID: 'BENCH-1' }),
            })
          : await fetch(`${service.url}/Data/GetData`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify({ SType: category, QStr: text, Token, PageIndex: page }),
            });
      const body = (await reply.json()) as { rows?: unknown[] };
      const elapsed = performance.now() - before;
      // A failed search ends the bench, so a quick error reply can never pass for a fast search.
      if (!reply.ok || !Array.isArray(body.rows)) throw new Error(`search ${category} ${JSON.stringify(text)} failed: ${reply.status}`);
      return elapsed;
    };

    // These times are dropped. Each search is awaited before the next is sent, here and in the
    // measured run, so the latencies include no waiting behind other searches.
    for (const search of searchMix(samples, rng, WARM_UP)) await send(search);
    const times: number[] = [];
    for (const search of searchMix(samples, rng, SEARCHES)) times.push(await send(search));
    times.sort((a, b) => a - b);
    const p50 = round(percentile(times, 0.5));
    // The target is checked against this rounded value: 29.996 becomes 30 and does not meet "<
    // 30".
    const p95 = round(percentile(times, 0.95));
    return [
      { name: 'Stand-in start with the full seed', value: Math.round(startMs), unit: 'ms', target: 'a few seconds' },
      { name: `Search latency, 50th percentile of ${SEARCHES}`, value: p50, unit: 'ms', target: 'reported with the 95th' },
      { name: `Search latency, 95th percentile of ${SEARCHES}`, value: p95, unit: 'ms', target: `< ${P95_TARGET_MS} ms`, met: p95 < P95_TARGET_MS },
    ];
  } finally {
    await service.close();
  }
}
