import { describe, expect, it } from 'vitest';
import { createAccountStore } from '../src/accounts/accountStore';
import { fixedClock } from '../src/clock';
import { openDatabase } from '../src/db/open';
import { buildRoutes } from '../src/routes/index';
import { REGISTERS } from '../../src/shared/registers';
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
});
