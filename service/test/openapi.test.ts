import { describe, expect, it } from 'vitest';
import { createAccountStore } from '../src/accounts/accountStore';
import { fixedClock } from '../src/clock';
import { openDatabase } from '../src/db/open';
import { buildRoutes } from '../src/routes/index';
import { type Register, REGISTERS } from '../../src/shared/registers';
import { openApi, replyValidator } from './support';

const MEDIA_TYPES = { json: 'application/json', form: 'application/x-www-form-urlencoded' } as const;

describe('the OpenAPI document', () => {
  const db = openDatabase(':memory:');
  const routes = buildRoutes({ db, clock: fixedClock('2026-07-01T00:00:00Z'), accounts: createAccountStore(db) });

  it.each([...routes.values()].map((route) => ({ path: route.path, forms: route.forms })))(
    'describes $path with the body forms it takes',
    ({ path, forms }) => {
      const operation = openApi.paths[path]?.post;
      expect(operation, path).toBeDefined();
      expect(Object.keys(operation!.requestBody!.content).sort()).toEqual(forms.map((form) => MEDIA_TYPES[form]).sort());
      for (const status of ['200', '400', '413', '415', '500']) expect(operation!.responses[status], `${path} ${status}`).toBeDefined();
    },
  );

  it('describes no endpoint the service lacks', () => {
    const documented = Object.entries(openApi.paths)
      .filter(([path, item]) => item.post && path !== '/__test/faults')
      .map(([path]) => path);
    expect(documented.sort()).toEqual([...routes.keys()].sort());
  });

  it.each([
    { case: 'a sign-in without lasttime', body: { success: true, msg: '', Token: 'a'.repeat(64) }, valid: false },
    { case: 'a refusal with a token', body: { success: false, msg: '用户名或密码错误', Token: 'a'.repeat(64) }, valid: false },
    { case: 'a fractional lasttime', body: { success: true, msg: '', Token: 'a'.repeat(64), lasttime: 1.5 }, valid: false },
    { case: 'a sign-in', body: { success: true, msg: '', Token: 'a'.repeat(64), lasttime: 0 }, valid: true },
  ])('tells $case apart', ({ body, valid }) => {
    expect(replyValidator('/User/Login', 'post', 200)(body)).toBe(valid);
  });

  it('names every register of the registers table, and no other, as a category', () => {
    const category = openApi.components.schemas.RegisterCategory!;
    const numbers = REGISTERS.map((register) => register.category);
    expect(category.oneOf?.map(({ type, enum: values }) => ({ type, values }))).toEqual([
      { type: 'integer', values: numbers },
      { type: 'string', values: numbers.map(String) },
    ]);
    const named = REGISTERS.map((register) => `${register.category} ${register.title}`).join(', ');
    expect(category.description).toBe(`The data category: ${named}. A JSON number or its digits as text (form bodies carry text only).`);
  });

  describe('the registers, as the registers table holds them', () => {
    const schemas: Record<string, unknown> = openApi.components.schemas;
    const refTo = (name: string) => ({ $ref: `#/components/schemas/${name}` });
    /** A row or a record: the identifier under the register's own name, then the fields, each under its label. */
    const shape = (register: Register, description: string, fields: readonly string[]) => {
      const labelOf = (name: string) => register.fields.find((field) => field.name === name)!.label;
      return {
        description,
        type: 'object',
        properties: {
          [register.idField]: { oneOf: [{ type: 'integer' }, { type: 'string', minLength: 1 }], description: 'the record identifier' },
          ...Object.fromEntries(fields.map((name) => [name, { $ref: '#/components/schemas/RegisterValue', description: labelOf(name) }])),
        },
        required: [register.idField, ...fields],
        additionalProperties: false,
      };
    };

    it.each(REGISTERS.map((register) => [register.category, register] as const))('describes the rows and records of register %i', (n, register) => {
      expect(schemas[`Register${n}Row`]).toEqual(shape(register, `A search row of register ${n} (${register.title})`, register.rowFields));
      const everyField = register.fields.map((field) => field.name);
      expect(schemas[`Register${n}Record`]).toEqual(shape(register, `A record of register ${n} (${register.title})`, everyField));
    });

    it('describes no register the table lacks, and lists every one in the search page, the record and the searched fields', () => {
      const numbered = Object.keys(schemas).filter((name) => /^Register\d+(Row|Record)$/.test(name));
      expect(numbered.sort()).toEqual(REGISTERS.flatMap(({ category }) => [`Register${category}Row`, `Register${category}Record`]).sort());
      const page = schemas.RegisterSearchPage as { properties: { rows: { items: { anyOf: unknown[] } } } };
      expect(page.properties.rows.items.anyOf).toEqual(REGISTERS.map(({ category }) => refTo(`Register${category}Row`)));
      expect((schemas.RegisterRecord as { anyOf: unknown[] }).anyOf).toEqual(REGISTERS.map(({ category }) => refTo(`Register${category}Record`)));
      const searched = REGISTERS.map(({ category, searchFields }) => `${category}: ${searchFields.join(', ')}`).join('; ');
      expect(openApi.paths['/Data/GetData']?.post?.description).toContain(`of the fields the register is searched by: ${searched}.`);
    });
  });
});
