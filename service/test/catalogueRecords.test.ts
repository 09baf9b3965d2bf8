/*
 * Checks the catalogue routes that work on one record: the full record, a licence's
 * sub-certificates, its two photo addresses and the pictures themselves. One in-memory service,
 * signed in once, answers the requests, so a test that changed its data would affect the ones
 * after it. Many tests first list a register through the search route, take an identifier or
 * licence number from the first row, and send that to the route under test.
 */
import { describe, expect, it } from 'vitest';
import { REGISTERS } from '../../src/shared/registers';
import { NO_SUB_CERTIFICATES, NO_SUCH_RECORD, SIGNED_OUT } from '../src/routes/catalogue';
import { addRecord, EQUIPMENT, firstPage, recordRequest, seedersWith, sharedService } from './catalogueSupport';
import { DEMO, documentedReply, postJson, rawRequest } from './support';

type Row = Record<string, unknown>;

/** Three records in every register, and a seed licence whose values hold marks. */
const service = sharedService({ seeders: seedersWith({}, 3), hostNames: ['127.0.0.1', 'phone-lan.example:8750'] }, (started) => {
  // This licence gets the ID T-31-1 and sits behind the three seeded ones, so firstRowOf(31) still
  // returns a seeded licence. The angle brackets in QYMC are there for the escaping check on the
  // picture, and the fields not listed are empty strings.
  addRecord(started, 31, 1, { XKZBH: 'C(鲁)农种许字(2021)第0042号', QYMC: '山东<金穗>种业有限公司', PZMC: '鲁单818', FZJG: '山东省农业农村厅' });
});

/**
 * An empty search text lists the register, so this yields its first record in list form: the
 * identifier and the few list fields. The non-null assertion holds only while the register has at
 * least one record.
 */
const firstRowOf = async (category: number) => {
  const { rows } = (await (await firstPage(service(), category, '')).json()) as { rows: Row[] };
  return rows[0]!;
};

describe('POST /Data/GetDataItem', () => {
  it.each(REGISTERS.map((register) => ({ category: register.category, register })))(
    'answers a record of register $category with every field at the top level',
    async ({ category, register }) => {
      const row = await firstRowOf(category);
      const id = row[register.idField];
      const reply = await recordRequest(service(), String(category), String(id));
      const record = await documentedReply(reply, '/Data/GetDataItem');
      // Comparing key arrays also fixes the order: the identifier first, then the fields as the
      // register declares them. A missing, extra or moved field fails.
      expect(Object.keys(record)).toEqual([register.idField, ...register.fields.map((field) => field.name)]);
      // The list row is a subset of the record, so each value it shows must reappear unchanged.
      // The second argument names the field when one differs.
      for (const [name, value] of Object.entries(row)) expect(record[name], name).toEqual(value);
    },
  );

  it.each([
    { case: 'SType and ID as numbers', SType: 27, id: (row: Row) => row.ID },
    { case: 'SType as a number and ID as text', SType: 33, id: (row: Row) => String(row.ID) },
  ])('finds the record with $case', async ({ SType, id }) => {
    const row = await firstRowOf(SType);
    // The cast changes only the static type. In the first case row.ID goes into the JSON body with
    // the type the list gave it.
    const record = await documentedReply(await recordRequest(service(), SType, id(row) as string), '/Data/GetDataItem');
    expect(record.ID).toEqual(row.ID);
  });

  it('takes the DJZH the fertiliser screens send along', async () => {
    const row = await firstRowOf(3);
    // Register 3 spells its identifier Id in rows, while the request field is ID for each
    // register.
    const record = await documentedReply(await recordRequest(service(), '3', String(row.Id), { DJZH: row.DJZH }), '/Data/GetDataItem');
    expect(record.DJZH).toBe(row.DJZH);
  });

  // T-31-1 does exist, but in register 31. Asking for it under SType 2 shows that the lookup needs
  // category and identifier to match together.
  it.each([
    { case: 'an identifier the register does not hold', SType: '12', ID: 'no-such-id' },
    { case: 'the identifier of a record of another register', SType: '2', ID: 'T-31-1' },
  ])('answers $case with 404', async ({ SType, ID }) => {
    const reply = await recordRequest(service(), SType, ID);
    expect(reply.status).toBe(404);
    expect(await documentedReply(reply, '/Data/GetDataItem')).toEqual({ success: false, msg: NO_SUCH_RECORD });
  });

  it('answers a token that was never issued as signed out', async () => {
    const reply = await postJson(service().url, '/Data/GetDataItem', { Token: 'nope', Code: DEMO.code, ID: '1', EquipmentID: EQUIPMENT, SType: '12' });
    expect([reply.status, await reply.json()]).toEqual([401, { success: false, msg: SIGNED_OUT }]);
  });

  // A URLSearchParams body makes fetch send the form content type. The search route takes that
  // encoding, but these three routes answer it with 415.
  it.each(['/Data/GetDataItem', '/Data/GetListById', '/Data/simpleButton1_Click'])('refuses a form-encoded body at %s', async (path) => {
    const reply = await fetch(service().url + path, { method: 'POST', body: new URLSearchParams({ Token: service().token, SType: '12', ID: '1', QStr: '' }) });
    expect(reply.status).toBe(415);
    expect(await documentedReply(reply, path)).toEqual({ success: false, msg: '此接口只接受 application/json 格式的请求体' });
  });
});

describe('POST /Data/GetListById', () => {
  // SType carries a licence number on this route, not a category. The default token is evaluated
  // on each call, after the shared service has started; reading it while the tests are being
  // collected would find no service.
  const subCertificates = (SType: string, token = service().token) =>
    postJson(service().url, '/Data/GetListById', { Token: token, Code: DEMO.code, EquipmentID: EQUIPMENT, SType });

  it('answers the sub-certificates of a licence in the envelope, numbered from 1', async () => {
    const licence = await firstRowOf(31);
    const body = await documentedReply(await subCertificates(String(licence.XKZBH)), '/Data/GetListById');
    expect(body).toMatchObject({ success: true, msg: '' });
    const rows = body.rows as Row[];
    expect(rows.length).toBeGreaterThan(0);
    for (const [index, row] of rows.entries()) {
      expect(Object.keys(row)).toEqual(['XH', 'ZWZL', 'ZZLB', 'PZMC', 'ZJYZSH', 'PZSDDJBH', 'ZZSCDD', 'BZ', 'YZRQ']);
      // XH is either the row's position counted from 1 or null: the row at index 0 may hold 1 or
      // null, but not 0 or 2.
      expect([index + 1, null]).toContain(row.XH);
    }
    expect(String(licence.PZMC)).toContain(String(rows[0]!.PZMC));
  });

  it.each([
    { case: 'a licence number the register does not hold', SType: 'A(京)农种许字(2000)第9999号', msg: NO_SUB_CERTIFICATES },
    { case: 'an empty licence number', SType: '', msg: NO_SUB_CERTIFICATES },
  ])('answers $case with success false and a message', async ({ SType, msg }) => {
    expect(await documentedReply(await subCertificates(SType), '/Data/GetListById')).toEqual({ success: false, msg });
  });

  it('answers a token that has ended with success false, so the screen shows why', async () => {
    const licence = await firstRowOf(31);
    const reply = await subCertificates(String(licence.XKZBH), 'f'.repeat(64));
    // Unlike GetDataItem, which answers a bad token with 401, this route keeps status 200 and
    // reports the same message in the body.
    expect([reply.status, await documentedReply(reply, '/Data/GetListById')]).toEqual([200, { success: false, msg: SIGNED_OUT }]);
  });
});

describe('licence photos', () => {
  const photos = (QStr: string, headers: Record<string, string> = {}) => postJson(service().url, '/Data/simpleButton1_Click', { QStr }, headers);

  it('gives the two picture addresses at the origin the client reached, with no token needed', async () => {
    const licence = await firstRowOf(31);
    // The request still goes to the real address of the service, and only the Host header differs.
    // It matches an entry in hostNames, and the picture addresses must repeat it, port included,
    // although the service listens on another port.
    const reply = await rawRequest(service().url, '/Data/simpleButton1_Click', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Host: 'phone-lan.example:8750' },
      body: JSON.stringify({ QStr: licence.XKZBH }),
    });
    const body = JSON.parse(reply.text) as Record<string, unknown>;
    expect(body).toEqual({
      url1: `http://phone-lan.example:8750/certs/${String(licence.ID)}-1.svg`,
      url2: `http://phone-lan.example:8750/certs/${String(licence.ID)}-2.svg`,
    });
  });

  it('serves both pictures, with the licence values as text', async () => {
    const { url1, url2 } = (await documentedReply(await photos('C(鲁)农种许字(2021)第0042号'), '/Data/simpleButton1_Click')) as { url1: string; url2: string };
    // With no Host header set by hand, the returned addresses lead back to the running service and
    // can be fetched as they are.
    const main = await fetch(url1);
    expect(main.status).toBe(200);
    expect(main.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
    expect(main.headers.get('content-security-policy')).toBe("default-src 'none'; style-src 'unsafe-inline'");
    const picture = await main.text();
    expect(picture).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(picture).toContain('山东&lt;金穗&gt;种业有限公司');
    expect(picture).not.toContain('<金穗>');
    expect(picture).not.toMatch(/<script|href=/i);
    const sub = await (await fetch(url2)).text();
    expect(sub).toContain('农作物种子生产经营许可证（副证）');
    expect(sub).toContain('本许可证无副证');
  });

  it.each([
    { case: 'a licence number the register does not hold', QStr: 'D(鲁)农种许字(2000)第0000号' },
    { case: 'an empty licence number', QStr: '' },
  ])('answers $case with 404', async ({ QStr }) => {
    const reply = await photos(QStr);
    expect(reply.status).toBe(404);
    expect(await documentedReply(reply, '/Data/simpleButton1_Click')).toEqual({ success: false, msg: '未查询到此许可证的电子照' });
  });

  // T-31-1 has pictures 1 and 2, so the first path fails on the picture number alone, and the
  // third because nothing may follow .svg.
  it.each([
    '/certs/T-31-1-3.svg',
    '/certs/no-such-licence-1.svg',
    '/certs/T-31-1-1.svg.map',
    '/certs/..%2Fpackage.json',
    `/certs/${'T'.repeat(65)}-1.svg`,
  ])('names no picture at %s', async (path) => {
    const reply = await rawRequest(service().url, path);
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.text)).toEqual({ success: false, msg: '证书照片不存在' });
  });

  it('keeps the pictures to the seed licences', async () => {
    // The identifier belongs to a real record, but of register 33, so existing in some register is
    // not enough to have a picture.
    const other = await firstRowOf(33);
    expect((await rawRequest(service().url, `/certs/${String(other.ID)}-1.svg`)).status).toBe(404);
  });
});
