/*
 * Checks the search route: which records a text finds, how results split into pages, which fields
 * a row carries and which requests are refused. Tests that only read share two services, one with
 * a few hand-made records and one with three records in each register; tests that need a certain
 * register size or the default data start their own. Requests go out form-encoded through
 * firstPage or as JSON through laterPage, and page turns the reply into rows and isMore.
 */
import { describe, expect, it } from 'vitest';
import { SIGNED_OUT } from '../src/routes/catalogue';
import { addRecord, firstPage, laterPage, seedersWith, sharedService, signedInService } from './catalogueSupport';
import { documentedReply, postJson } from './support';

type Page = { rows: Record<string, unknown>[]; isMore: boolean };

/**
 * Takes the pending reply, so a call to firstPage or laterPage can be passed in directly without
 * its own await.
 */
const page = async (reply: Promise<Response>) => (await documentedReply(await reply, '/Data/GetData')) as Page;

/** Two registered pesticides and nothing else in that register. */
const fixtures = sharedService({ seeders: seedersWith({ 12: 0, 2: 0 }) }, (service) => {
  // Each odd value serves a search case: the quotes in SCCJ, the percent sign in CPMC, and DH,
  // which register 12 is not searched by. The record in register 2 repeats this DJZH to show that
  // registers stay apart.
  addRecord(service, 12, 1, { DJZH: 'PD20180123', CPMC: '10%吡虫啉可湿性粉剂', SCCJ: '山东"金穗"化工有限公司', DH: '0531-88120456' });
  addRecord(service, 12, 2, { DJZH: 'LS20110045', CPMC: '玉米田专用 AND OR NEAR(x) 剂', SCCJ: '河南丰禾农化有限公司' });
  addRecord(service, 2, 1, { DJZH: 'PD20180123', NYMC: '吡虫啉' });
});

/** Three records in every register. */
const everyRegister = sharedService({ seeders: seedersWith({}, 3) });

const found = (body: Page) => body.rows.map((row) => row.DJZH);

describe('POST /Data/GetData: what a search finds', () => {
  // The texts must match literally, ignoring case and outer blanks, the ideographic space
  // included, even at one or two characters. For example, '10%' must find only PD20180123:
  // LS20110045 also contains '10', so a percent sign read as a wildcard would bring in both.
  // Likewise 'AND OR' and 'NEAR(x)' are words in a product name, not operators. The expected lists
  // are in record order.
  it.each([
    { text: 'PD2018', finds: ['PD20180123'] },
    { text: 'pd2018', finds: ['PD20180123'] },
    { text: '0123', finds: ['PD20180123'] },
    { text: '吡虫啉', finds: ['PD20180123'] },
    { text: '玉米', finds: ['LS20110045'] },
    { text: '吡', finds: ['PD20180123'] },
    { text: 'P', finds: ['PD20180123'] },
    { text: 's2', finds: ['LS20110045'] },
    { text: '公司', finds: ['PD20180123', 'LS20110045'] },
    { text: '  PD2018\u3000', finds: ['PD20180123'] },
    { text: '"', finds: ['PD20180123'] },
    { text: '"金', finds: ['PD20180123'] },
    { text: '"金穗"', finds: ['PD20180123'] },
    { text: 'AND OR', finds: ['LS20110045'] },
    { text: 'NEAR(x)', finds: ['LS20110045'] },
    { text: '(', finds: ['LS20110045'] },
    { text: '10%', finds: ['PD20180123'] },
  ])('finds $text as a substring of the searched fields', async ({ text, finds }) => {
    expect(found(await page(firstPage(fixtures(), 12, text)))).toEqual(finds);
  });

  it.each([
    { text: 'PD2019', why: 'a text no record holds' },
    { text: '剂山', why: 'a text across two fields' },
    { text: '0531', why: 'a field the register is not searched by' },
    { text: 'x" OR "', why: 'query syntax around a quote' },
    { text: '*', why: 'a wildcard' },
    { text: '_', why: 'a pattern mark' },
    { text: 'P\u0000D', why: 'a control character' },
  ])('finds nothing for $why', async ({ text }) => {
    // isMore is true when no further page follows, so an empty result carries true as well.
    expect(await page(firstPage(fixtures(), 12, text))).toEqual({ rows: [], isMore: true });
  });

  it('looks in the fields of the register asked for only', async () => {
    expect((await page(firstPage(fixtures(), 2, 'PD2018'))).rows).toEqual([{ ID: 'T-2-1', DJZH: 'PD20180123', NYMC: '吡虫啉' }]);
  });
});

describe('POST /Data/GetData: pages', () => {
  it('lists the whole register for an empty text, 20 rows a page, isMore true on the last page only', async () => {
    const service = await signedInService({ seeders: seedersWith({ 15: 45 }) });
    const pages = [await page(firstPage(service, 15, '')), await page(laterPage(service, 15, '', 2)), await page(laterPage(service, 15, '', 3))];
    expect(pages.map((one) => [one.rows.length, one.isMore])).toEqual([
      [20, false],
      [20, false],
      [5, true],
    ]);
    const ids = pages.flatMap((one) => one.rows.map((row) => row.Id));
    // 45 distinct identifiers over pages of 20, 20 and 5 rows prove that no record is repeated or
    // skipped at a page border.
    expect(new Set(ids).size).toBe(45);
    expect(await page(firstPage(service, 15, '   '))).toEqual(pages[0]);
  });

  it('says isMore true on a full last page, and on a page beyond the last', async () => {
    // 40 records fill exactly two pages. Page 2 holds 20 rows yet is the last, so the end cannot
    // be told from a short page.
    const service = await signedInService({ seeders: seedersWith({ 14: 40 }) });
    expect((await page(laterPage(service, 14, '', 2))).isMore).toBe(true);
    expect(await page(laterPage(service, 14, '', 3))).toEqual({ rows: [], isMore: true });
  });

  it('pages through the matches of a search text', async () => {
    const service = await signedInService({ seeders: seedersWith({ 12: 0 }) });
    // better-sqlite3's transaction returns a function, hence the call at the end. It writes the 22
    // records in one commit.
    service.db.transaction(() => {
      // The 21 numbers run from PD20200000 to PD20200020, one more than a page holds. The extra
      // record differs in a single character of CPMC and must not be counted among the matches.
      for (let i = 0; i < 21; i++) addRecord(service, 12, i, { DJZH: `PD2020${String(i).padStart(4, '0')}`, CPMC: '草甘膦', SCCJ: '' });
      addRecord(service, 12, 30, { DJZH: 'PD20210001', CPMC: '草铵膦', SCCJ: '' });
    })();
    const first = await page(firstPage(service, 12, '草甘膦', { PageIndex: '1' }));
    const second = await page(laterPage(service, 12, '草甘膦', 2));
    expect([first.rows.length, first.isMore, second.rows.length, second.isMore]).toEqual([20, false, 1, true]);
    expect(second.rows[0]!.DJZH).toBe('PD20200020');
  });
});

describe('POST /Data/GetData: rows', () => {
  // Each entry gives the category, the exact spelling of its identifier key (ID or Id) and the
  // list fields in order. A register 12 row, for instance, has the keys Id, DJZH, CPMC, SCCJ.
  // Changing a register's list fields means changing its entry here.
  it.each([
    [1, 'ID', ['PZMC', 'SDBH', 'QY']],
    [2, 'ID', ['DJZH', 'NYMC']],
    [3, 'Id', ['DJZH', 'QYMC']],
    [4, 'Id', ['DJZH', 'QYMC']],
    [5, 'Id', ['DJZH', 'QYMC']],
    [6, 'Id', ['SDDJBH', 'PZMC']],
    [7, 'Id', ['ZZJYXKZ1', 'DWMC']],
    [8, 'Id', ['ZZSCXKZ1', 'DWMC']],
    [9, 'Id', ['ZJYSPH', 'DW']],
    [10, 'Id', ['ZWZL', 'SQH', 'PZMC', 'SQPZQR']],
    [11, 'ID', ['ZWZL', 'PZMC']],
    [12, 'Id', ['DJZH', 'CPMC', 'SCCJ']],
    [13, 'Id', ['ZWTYMC', 'YWTYMC']],
    [14, 'Id', ['ZWTYMC', 'YWTYMC']],
    [15, 'Id', ['ZWTYMC', 'BZ']],
    [16, 'Id', ['ZSBH', 'QYMC']],
    [17, 'Id', ['BZBH', 'QYMC', 'CPMC']],
    [18, 'Id', ['ZSBH', 'SQRQC', 'CPMC']],
    [19, 'ID', ['BAH', 'ZSBH', 'SCDW']],
    [20, 'Id', ['XKZH', 'SCCJ']],
    [21, 'Id', ['GMPZH', 'QYMC']],
    [22, 'ID', ['SCXKZ', 'QYMC']],
    [23, 'Id', ['XKZH', 'SCCJ']],
    [24, 'Id', ['CPMC', 'SCQYMC']],
    [25, 'Id', ['GGPZWH', 'CPMC', 'GGZ']],
    [26, 'Id', ['CPMC', 'SPM', 'BCSCQY']],
    [27, 'ID', ['SYPZWH1', 'SCQYMC', 'CPTYM']],
    [28, 'ID', ['SYJQTHHWMC', 'JZYT', 'JYDW']],
    [29, 'ID', ['YWMC', 'YWLB']],
    [30, 'ID', ['XKZBH', 'QYMC', 'PZGG']],
    [31, 'ID', ['XKZBH', 'PZMC', 'QYMC']],
    [33, 'ID', ['SCXKZ', 'QYMC']],
    [34, 'ID', ['PZWH', 'XKZH']],
    [36, 'ID', ['QYMC', 'BAH', 'JSZB']],
  ] as const)('register %i rows carry %s and the lines %j', async (category, idField, lines) => {
    const { rows } = await page(firstPage(everyRegister(), category, ''));
    expect(rows).toHaveLength(3);
    for (const row of rows) {
      expect(Object.keys(row)).toEqual([idField, ...lines]);
      expect(['string', 'number']).toContain(typeof row[idField]);
    }
  });
});

describe('POST /Data/GetData: requests', () => {
  it('takes SType as text in JSON too, and a later page without Code or EquipmentID', async () => {
    const service = await signedInService({ seeders: seedersWith({ 6: 25 }) });
    // Page 2 of 25 records holds the last 5, which also shows that the text '6' reached the right
    // register.
    const reply = await postJson(service.url, '/Data/GetData', { SType: '6', QStr: '', Token: service.token, PageIndex: 2 });
    expect((await page(Promise.resolve(reply))).rows).toHaveLength(5);
  });

  // These fields replace the valid ones, because firstPage spreads its extra argument last. In the
  // third case the token itself is valid but was issued to a different account than the one named.
  it.each([
    { case: 'no token', fields: { Token: '' } },
    { case: 'a token that was never issued', fields: { Token: 'f'.repeat(64) } },
    { case: 'the name of another account', fields: { Code: 'demoyear' } },
  ] as { case: string; fields: Record<string, string> }[])('answers a request with $case as signed out', async ({ fields }) => {
    const service = await signedInService();
    const reply = await firstPage(service, 12, 'PD', fields);
    expect(reply.status).toBe(401);
    expect(await documentedReply(reply, '/Data/GetData')).toEqual({ success: false, msg: SIGNED_OUT });
  });

  it('takes the phone number the account signs in with in place of its name', async () => {
    const service = await signedInService();
    expect((await page(firstPage(service, 12, '', { Code: '13000000012' }))).rows).toHaveLength(20);
  });

  // '32' is a well-formed number without a register, so its message differs from that of '12a',
  // which must not be read as 12. Pages count from 1, which makes 0 invalid.
  it.each([
    { case: 'a category no list searches', fields: { SType: '32' }, msg: '未知的数据类别：32' },
    { case: 'a category that is no number', fields: { SType: '12a' }, msg: '请求字段 SType 必须是数据类别的编号' },
    { case: 'page 0', fields: { PageIndex: '0' }, msg: '请求字段 PageIndex 必须是正整数' },
  ] as { case: string; fields: Record<string, string>; msg: string }[])('refuses $case as a bad request', async ({ fields, msg }) => {
    const service = await signedInService();
    const reply = await firstPage(service, 12, '', fields);
    expect(reply.status).toBe(400);
    expect(await documentedReply(reply, '/Data/GetData')).toEqual({ success: false, msg });
  });

  it('refuses a request without QStr', async () => {
    const service = await signedInService();
    // The body is written out because laterPage always sends QStr. An empty QStr lists the
    // register, but a missing one is an error.
    const reply = await postJson(service.url, '/Data/GetData', { SType: 12, Token: service.token, PageIndex: 2 });
    expect([reply.status, await reply.json()]).toEqual([400, { success: false, msg: '缺少请求字段：QStr' }]);
  });
});
