import { describe, expect, it } from 'vitest';
import { PESTICIDE_CATEGORY, pesticideLabelCode, VET_PRODUCT_CATEGORY, vetTraceCode } from '../src/catalogue/labelCodes';
import { registerOf } from '../../src/shared/registers';
import { createCatalogueStore, type RecordFields } from '../src/catalogue/store';
import { addRecord, sharedService } from './catalogueSupport';
import { DEMO, documentedReply, postJson, rawRequest } from './support';

const service = sharedService({}, (started) => {
  addRecord(started, PESTICIDE_CATEGORY, 1, { Id: 'T-12-1', DJZH: 'PD2019 01&23#<x>', CPMC: '<b>标签</b>农药', SCCJ: '某"厂"' });
});

const firstRecords = (category: number, count = 3): RecordFields[] =>
  createCatalogueStore(service().db).search(registerOf(category)!, '', 1).rows.slice(0, count);

const lookup = (path: string, QStr: unknown, extra: Record<string, unknown> = {}) =>
  postJson(service().url, path, { Code: DEMO.code, Token: service().token, QStr, ...extra });

describe('POST /Data/GetGoodsInfo', () => {
  it('answers each seeded pesticide\'s label code with its registration number and record identifier', async () => {
    const records = firstRecords(PESTICIDE_CATEGORY);
    expect(records).toHaveLength(3);
    for (const record of records) {
      const code = pesticideLabelCode(record)!;
      expect(code).toMatch(/^[1-4]\d{31}$/);
      const body = await documentedReply(await lookup('/Data/GetGoodsInfo', code), '/Data/GetGoodsInfo');
      expect(body).toEqual({ success: true, msg: '', nymodel: { DJZH: record.DJZH, Id: record.Id } });
    }
  });

  it('gives every seeded pesticide a code of its own', () => {
    const codes = createCatalogueStore(service().db).search(registerOf(PESTICIDE_CATEGORY)!, '', 1).rows.map((record) => pesticideLabelCode(record));
    expect(new Set(codes).size).toBe(codes.length);
  });
});

describe('POST /Data/SYSearch', () => {
  it('answers a seeded veterinary drug\'s tracing code with the full product record, counting each look-up', async () => {
    const [record] = firstRecords(VET_PRODUCT_CATEGORY, 1);
    const code = vetTraceCode(record!, 2)!;
    expect(code).toMatch(/^\d{7}2\d{12}$/);
    const first = await documentedReply(await lookup('/Data/SYSearch', code), '/Data/SYSearch');
    expect(first).toMatchObject({ success: true, msg: '' });
    const model = first.Model as Record<string, unknown>;
    expect(model).toMatchObject({ CPMC: record!.CPTYM, SCQY: record!.SCQYMC, PZWH: record!.SYPZWH1, CPGG: record!.CPGG, TMJB: '二级', ZXTMDW: '盒', ZSM: code, CXCS: 1 });
    expect(model.SCRQ).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(String(model.YXQ) > String(model.SCRQ)).toBe(true);
    expect(String(model.CPPH).startsWith(String(model.SCRQ).replace(/-/g, ''))).toBe(true);

    const second = await documentedReply(await lookup('/Data/SYSearch', code), '/Data/SYSearch');
    expect(second.Model).toEqual({ ...model, CXCS: 2 });
    // Each package level has a code, and a count, of its own.
    const outer = await documentedReply(await lookup('/Data/SYSearch', vetTraceCode(record!, 3)), '/Data/SYSearch');
    expect(outer.Model).toMatchObject({ TMJB: '三级', ZXTMDW: '箱', CXCS: 1, CPPH: model.CPPH });
  });
});

const pesticideCode = () => pesticideLabelCode(firstRecords(PESTICIDE_CATEGORY, 1)[0]!)!;

const LOOKUPS = [
  {
    path: '/Data/GetGoodsInfo',
    notFound: '未查询到该二维码对应的农药登记信息',
    unknown: [
      ['a made-up code of the right form', () => pesticideCode().replace(/\d$/, (d) => String((Number(d) + 1) % 10))],
      ['a code cut short', () => pesticideCode().slice(0, 31)],
      ['a code with a blank', () => ` ${pesticideCode()}`],
      ['an empty code', () => ''],
      ['a tracing code', () => '00000000000000000000'],
    ] as Array<[string, () => string]>,
  },
  {
    path: '/Data/SYSearch',
    notFound: '未查询到该追溯码对应的产品',
    unknown: [
      ['a made-up code of the right form', () => '00000001100000000000'],
      ['a pesticide label code', pesticideCode],
      ['an empty code', () => ''],
    ] as Array<[string, () => string]>,
  },
];

describe.each(LOOKUPS)('the look-up $path', ({ path, notFound, unknown }) => {
  it.each(unknown)('refuses %s with its message', async (_case, make) => {
    const body = await documentedReply(await lookup(path, make()), path);
    expect(body).toEqual({ success: false, msg: notFound });
  });

  it.each([
    ['an unknown token', { Token: 'no-such-token' }],
    ['an empty token', { Token: '' }],
    ['another account', { Code: 'someone-else' }],
  ])('refuses %s as signed out', async (_case, extra) => {
    const body = await documentedReply(await lookup(path, '1', extra), path);
    expect(body).toEqual({ success: false, msg: '登录已失效，请重新登录' });
  });

  it.each([
    ['no code', { QStr: undefined }, '缺少请求字段：QStr'],
    ['a code that is a number', { QStr: 12 }, '请求字段 QStr 必须是文本'],
    ['no account', { Code: undefined }, '缺少请求字段：Code'],
  ])('answers %s with 400', async (_case, extra, msg) => {
    const reply = await lookup(path, '1', extra);
    expect(reply.status).toBe(400);
    expect(await documentedReply(reply, path)).toEqual({ success: false, msg });
  });
});

describe('GET /myquery/tagdetail', () => {
  it('shows the label text of the registration number, every value as text, under a policy that runs nothing', async () => {
    const reply = await rawRequest(service().url, `/myquery/tagdetail?pdno=${encodeURIComponent('PD2019 01&23#<x>')}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['content-security-policy']).toBe("default-src 'none'; style-src 'unsafe-inline'");
    expect(reply.headers['x-frame-options']).toBeUndefined();
    expect(reply.text).toContain('<h1>&lt;b&gt;标签&lt;/b&gt;农药</h1>');
    expect(reply.text).toContain('农药登记证号：PD2019 01&amp;23#&lt;x&gt;');
    expect(reply.text).toContain('某&quot;厂&quot;');
    expect(reply.text).not.toMatch(/<script|<b>/);
  });

  it('shows a seeded registration\'s label', async () => {
    const [record] = firstRecords(PESTICIDE_CATEGORY, 1);
    const reply = await rawRequest(service().url, `/myquery/tagdetail?pdno=${encodeURIComponent(String(record!.DJZH))}`);
    expect(reply.status).toBe(200);
    expect(reply.text).toContain(`农药登记证号：${record!.DJZH}`);
    // Each date is kept whole on its line.
    expect(reply.text).toContain(`<tr><th>登记有效期</th><td><span class="date">${record!.YXQ1}</span> 至 <span class="date">${record!.YXQ2}</span></td></tr>`);
    expect(reply.text).toContain('.date{white-space:nowrap}');
  });

  it.each(['?pdno=PD00000000', '?pdno=', ''])('answers %j with a page saying no label was found', async (query) => {
    const reply = await rawRequest(service().url, `/myquery/tagdetail${query}`);
    expect(reply.status).toBe(404);
    expect(reply.headers['content-security-policy']).toBe("default-src 'none'; style-src 'unsafe-inline'");
    expect(reply.text).toContain('未查询到登记证号为');
  });
});

describe('GET /dev/codes', () => {
  it('lists codes of seeded records that the look-ups answer', async () => {
    const reply = await rawRequest(service().url, '/dev/codes');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
    const codes = reply.text.split('\n').map((line) => line.split('\t').at(-1)!);
    const pesticideCode = codes.find((code) => /^\d{32}$/.test(code))!;
    const traceCode = codes.find((code) => /^\d{7}[1-3]\d{12}$/.test(code))!;
    expect((await documentedReply(await lookup('/Data/GetGoodsInfo', pesticideCode), '/Data/GetGoodsInfo')).success).toBe(true);
    expect((await documentedReply(await lookup('/Data/SYSearch', traceCode), '/Data/SYSearch')).success).toBe(true);
  });
});
