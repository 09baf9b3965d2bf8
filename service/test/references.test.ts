import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../src/clock';
import { openDatabase } from '../src/db/open';
import { discretionSeeder } from '../src/db/seed/references/discretionSeeder';
import { violationSeeder } from '../src/db/seed/references/violationSeeder';
import { runSeeders } from '../src/db/seed/runner';
import { DEMO, documentedReply, postJson, signIn, startService, TEST_NOW, type Started } from './support';

type Row = { NO: number; WFXW: string; SYQX?: string; LB?: string };
type Page = { rows: Row[]; isMore: boolean };

/** The references alone: the register data would only slow these tests down. */
const start = () => startService({ seeders: [discretionSeeder, violationSeeder] });

async function signedIn(service: Started) {
  const { Token } = (await (await signIn(service.url)).json()) as { Token: string };
  return { Token, Code: DEMO.code, EquipmentID: 'EQ-1' };
}

/** A form body as the client sends it: no content type of its own. */
const postForm = (base: string, path: string, fields: Record<string, string>) =>
  fetch(base + path, { method: 'POST', body: new URLSearchParams(fields).toString(), headers: { 'Content-Type': '' } });

const call = async (service: Started, path: string, form: 'form' | 'json', fields: Record<string, string | number>) => {
  const reply =
    form === 'form'
      ? await postForm(service.url, path, Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, String(value)])))
      : await postJson(service.url, path, fields);
  return { status: reply.status, body: await documentedReply(reply, path) };
};

const BROWSERS = [
  { name: 'discretion standards', types: '/Data/QYList', list: '/Data/ZYCLList', detail: '/Data/ZYCLDetail', within: '河北省', keyword: '许可证', table: 'discretion_standards', by: 'region', secondLine: 'SYQX' },
  { name: 'violation grounds', types: '/Data/WFLBList', list: '/Data/WFQKList', detail: '/Data/WFQKDetail', within: '兽药', keyword: '兽药', table: 'violation_grounds', by: 'category', secondLine: 'LB' },
] as const;

describe('the region and category lists', () => {
  it('lists the nation and every province for the discretion standards, and the categories of violation grounds', async () => {
    const service = await start();
    const identity = await signedIn(service);
    const regions = (await call(service, '/Data/QYList', 'form', identity)).body.rows as string[];
    expect(regions).toHaveLength(32);
    expect(regions.slice(0, 4)).toEqual(['全国', '北京市', '天津市', '河北省']);
    expect(regions).toContain('新疆维吾尔自治区');
    const categories = (await call(service, '/Data/WFLBList', 'form', identity)).body.rows;
    expect(categories).toEqual(['农药', '种子', '肥料', '兽药', '饲料', '农产品质量安全', '动物防疫', '植物检疫', '生猪屠宰']);
  });
});

describe.each(BROWSERS)('the $name', ({ types, list, detail, within, keyword, table, by, secondLine }) => {
  it('refuses every request without a live token or with another account name', async () => {
    const service = await start();
    const identity = await signedIn(service);
    const search = { SType: within, QStr: '许可证', PageIndex: 1 };
    for (const fields of [{ ...identity, Token: 'f'.repeat(64) }, { ...identity, Token: '' }, { ...identity, Code: 'demoyear' }]) {
      expect(await call(service, types, 'form', fields)).toEqual({ status: 401, body: { success: false, msg: '登录已失效，请重新登录' } });
      expect((await call(service, list, 'form', { ...search, ...fields })).status).toBe(401);
      expect((await call(service, list, 'json', { ...search, ...fields })).status).toBe(401);
      expect((await call(service, detail, 'json', { ...fields, FLID: '1' })).status).toBe(401);
    }
  });

  it('pages the matches 20 at a time, the first page form-encoded and later ones as JSON, isMore true on the last', async () => {
    const service = await start();
    const identity = await signedIn(service);
    const expected = service.db
      .prepare(`SELECT no FROM ${table} WHERE ${by} = ? AND (instr(act, ?) > 0 ${secondLine === 'SYQX' ? 'OR instr(situation, ?) > 0' : ''}) ORDER BY no`)
      .pluck()
      .all(within, keyword, ...(secondLine === 'SYQX' ? [keyword] : [])) as number[];
    expect(expected.length).toBeGreaterThan(40);

    const pages: Page[] = [(await call(service, list, 'form', { SType: within, QStr: keyword, ...identity, PageIndex: 1 })).body as Page];
    while (!pages.at(-1)!.isMore) {
      const next = (await call(service, list, 'json', { SType: within, QStr: keyword, ...identity, PageIndex: pages.length + 1 })).body as Page;
      pages.push(next);
    }
    expect(pages.slice(0, -1).every((p) => p.rows.length === 20 && !p.isMore)).toBe(true);
    expect(pages.at(-1)!.rows.length).toBe(expected.length - 20 * (pages.length - 1));
    expect(pages.flatMap((p) => p.rows.map((r) => r.NO))).toEqual(expected);
    for (const row of pages.flatMap((p) => p.rows)) {
      expect(Object.keys(row)).toEqual(['NO', 'WFXW', secondLine]);
      if (secondLine === 'LB') expect(row.LB).toBe(within);
    }

    const beyond = await call(service, list, 'json', { SType: within, QStr: keyword, ...identity, PageIndex: pages.length + 1 });
    expect(beyond.body).toEqual({ rows: [], isMore: true });
  });

  it.each([
    { case: 'an unknown one', SType: '火星', QStr: '农药' },
    { case: 'a keyword found nowhere', SType: within, QStr: '航天器' },
    { case: 'a bare % (a plain character, not a wildcard)', SType: within, QStr: '%' },
    { case: 'a bare _ (a plain character, not a wildcard)', SType: within, QStr: '_' },
  ])('answers $case with an empty last page', async ({ SType, QStr }) => {
    const service = await start();
    const reply = await call(service, list, 'form', { SType, QStr, ...(await signedIn(service)), PageIndex: 1 });
    expect(reply).toEqual({ status: 200, body: { rows: [], isMore: true } });
  });

  it('takes % and _ in a keyword as the characters they are', async () => {
    const service = await start();
    const insert =
      table === 'discretion_standards'
        ? service.db.prepare(
            `INSERT INTO discretion_standards (region, act, situation, penalty_basis, standard_name, standard_content, product_class, published, announcement, remark)
             VALUES (?, ?, '情形', '依据', '一般违法', '内容', '农药', '2024-01-01', 'https://x.example/a.html', NULL)`,
          )
        : service.db.prepare(
            `INSERT INTO violation_grounds (category, act, violated, violated_text, penalty_basis, penalty_text, penalty_kinds)
             VALUES (?, ?, '法规', '原文', '依据', '原文', '幅度')`,
          );
    insert.run(within, '含量低于标示值50%的产品');
    insert.run(within, '编号为A_1的批次');
    const identity = await signedIn(service);
    const acts = async (QStr: string) =>
      ((await call(service, list, 'form', { SType: within, QStr, ...identity, PageIndex: 1 })).body as Page).rows.map((r) => r.WFXW);
    expect(await acts('50%')).toEqual(['含量低于标示值50%的产品']);
    expect(await acts('A_1')).toEqual(['编号为A_1的批次']);
  });

  it.each([
    { case: 'zero', PageIndex: 0 },
    { case: 'a fraction', PageIndex: 1.5 },
    { case: 'a text that is no number', PageIndex: 'two' },
  ])('refuses PageIndex $case', async ({ PageIndex }) => {
    const service = await start();
    const reply = await call(service, list, 'json', { SType: within, QStr: '农药', ...(await signedIn(service)), PageIndex });
    expect(reply).toEqual({ status: 400, body: { success: false, msg: '请求字段 PageIndex 必须是正整数' } });
  });

  it('answers an FLID that names nothing with empty objects', async () => {
    const service = await start();
    const identity = await signedIn(service);
    const nothing = detail === '/Data/ZYCLDetail' ? { model: null } : { model: null, demodel: null };
    for (const FLID of ['999999', 'abc', '1 OR 1=1']) expect((await call(service, detail, 'json', { ...identity, FLID })).body).toEqual(nothing);
  });
});

describe('the discretion standards search', () => {
  it('finds the keyword in the situation as well as in the act', async () => {
    const service = await start();
    const reply = await call(service, '/Data/ZYCLList', 'form', { SType: '全国', QStr: '无法查证核实', ...(await signedIn(service)), PageIndex: 1 });
    const rows = (reply.body as Page).rows;
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row.SYQX).toBe('货值金额无法查证核实的');
      expect(row.WFXW).not.toContain('无法查证核实');
    }
  });
});

describe('the details', () => {
  it('gives a discretion standard in full, for an FLID as text or as a number', async () => {
    const service = await start();
    const identity = await signedIn(service);
    const row = ((await call(service, '/Data/ZYCLList', 'form', { SType: '全国', QStr: '假农药', ...identity, PageIndex: 1 })).body as Page).rows[0]!;
    const { body } = await call(service, '/Data/ZYCLDetail', 'json', { ...identity, FLID: String(row.NO) });
    const model = body.model as Record<string, string>;
    expect(Object.keys(model)).toEqual(['NO', 'WFXW', 'SYQX', 'CFYJ', 'CLBZMC', 'CLBZNR', 'CPLB', 'FBRQ', 'Url', 'BZ']);
    expect(model).toMatchObject({ NO: row.NO, WFXW: row.WFXW, SYQX: row.SYQX, CPLB: '农药' });
    expect(model.CFYJ).toMatch(/^《农药管理条例》第五十[二五]条第一款(第（二）项)?：/);
    expect(model.CLBZNR).toMatch(/罚款/);
    expect(model.Url).toMatch(/^https:\/\/www\.moa\.example\/zwgk\/tzgg\/\d{6}\/t\d{8}_\d{7}\.html$/);
    expect((await call(service, '/Data/ZYCLDetail', 'json', { ...identity, FLID: row.NO })).body).toEqual(body);
  });

  it('gives a violation ground with its act in model and its bases in demodel', async () => {
    const service = await start();
    const identity = await signedIn(service);
    const row = ((await call(service, '/Data/WFQKList', 'form', { SType: '种子', QStr: '假种子', ...identity, PageIndex: 1 })).body as Page).rows[0]!;
    expect(row).toMatchObject({ WFXW: '生产经营假种子（以非种子冒充种子）', LB: '种子' });
    const { body } = await call(service, '/Data/WFQKDetail', 'json', { ...identity, FLID: String(row.NO) });
    expect(body.model).toEqual({ NO: row.NO, WFXW: '生产经营假种子（以非种子冒充种子）', LB: '种子' });
    expect(body.demodel).toMatchObject({ WFFG: '《中华人民共和国种子法》第四十八条', CFYJ: '《中华人民共和国种子法》第七十四条第一款' });
    const demodel = body.demodel as Record<string, string>;
    expect(demodel.WFFGJITWNR).toMatch(/^禁止生产经营假、劣种子。/);
    expect(demodel.CFYJJTWNR).toMatch(/生产经营假种子的/);
    expect(demodel.CFZLJFD).toMatch(/吊销种子生产经营许可证/);
  });
});

describe('the seeded references', () => {
  const seeded = () => {
    const db = openDatabase(':memory:');
    runSeeders(db, [discretionSeeder, violationSeeder], fixedClock(TEST_NOW));
    return db;
  };

  it('hold at least 300 standards in several regions and at least 300 violation grounds, the same on every database', () => {
    const a = seeded();
    const b = seeded();
    const perRegion = a.prepare('SELECT count(*) FROM discretion_standards GROUP BY region HAVING count(*) >= 300').pluck().all();
    expect(perRegion.length).toBeGreaterThanOrEqual(5);
    expect(a.prepare('SELECT count(*) FROM violation_grounds').pluck().get()).toBeGreaterThanOrEqual(300);
    expect(a.prepare('SELECT count(*) FROM violation_grounds GROUP BY category').pluck().all()).toHaveLength(9);
    const everything = (db: Database.Database) => [
      db.prepare('SELECT * FROM discretion_standards ORDER BY no').all(),
      db.prepare('SELECT * FROM violation_grounds ORDER BY no').all(),
    ];
    expect(everything(a)).toEqual(everything(b));
  });

  it('write plausible texts: dated announcements, acts and bases citing articles, some remarks left empty', () => {
    const db = seeded();
    const standards = db.prepare('SELECT * FROM discretion_standards').all() as Record<string, string | null>[];
    for (const s of standards) {
      expect(s.penalty_basis).toMatch(/^《[\u4e00-\u9fff]+》第[一二三四五六七八九十百零]+条(第[一二三四五六七八九十]+款)?(第（[一二三四五六七八九十]+）项)?：/);
      expect(s.published! >= '2019-03-01' && s.published! <= '2025-12-31').toBe(true);
      expect(s.announcement).toContain(`t${s.published!.replaceAll('-', '')}_`);
    }
    const remarks = standards.map((s) => s.remark);
    expect(remarks).toContain(null);
    expect(remarks.some((r) => r !== null)).toBe(true);
    const grounds = db.prepare('SELECT violated, penalty_basis FROM violation_grounds').all() as Record<string, string>[];
    for (const g of grounds) expect(g.violated).toMatch(/^《[\u4e00-\u9fff]+》第[一二三四五六七八九十百零]+条/);
  });
});
