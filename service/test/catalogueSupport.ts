import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { registerOf } from '../../src/shared/registers';
import { createRegisterWriter, type RecordFields } from '../src/catalogue/store';
import { catalogueSeeders } from '../src/db/seed/catalogue/index';
import { fixedClock } from '../src/clock';
import { createServer, type ServiceOptions } from '../src/server';
import { DEMO, postJson, signIn, startService, tempFolder, TEST_NOW, testSeeders, type Started } from './support';

export const EQUIPMENT = 'EQ-1';

/** The service's seeders with the registers at the sizes given (the others keep the small test size). */
export function seedersWith(counts: Readonly<Record<number, number>>, otherwise = 25): ServiceOptions['seeders'] {
  const registers = catalogueSeeders({ count: (category) => counts[category] ?? otherwise });
  return testSeeders.map((seeder) => registers.find((own) => own.name === seeder.name) ?? seeder);
}

export interface SignedIn extends Started {
  token: string;
}

export async function signedInService(options: ServiceOptions = {}): Promise<SignedIn> {
  const service = await startService(options);
  const { Token } = (await (await signIn(service.url)).json()) as { Token: string };
  return Object.assign(service, { token: Token });
}

/**
 * One service for all the tests of a file that only read from it, started before the first and
 * closed after the last; `prepare` adds the records they look for.
 */
export function sharedService(options: ServiceOptions, prepare: (service: SignedIn) => void = () => {}): () => SignedIn {
  let service: SignedIn | undefined;
  beforeAll(async () => {
    const started = await createServer({ port: 0, db: ':memory:', clock: fixedClock(TEST_NOW), log: () => {}, distDir: join(tempFolder(), 'no-dist'), ...options });
    const { Token } = (await (await signIn(started.url)).json()) as { Token: string };
    service = Object.assign(started, { token: Token, logLines: [] });
    started.db.transaction(() => prepare(service!))();
  });
  afterAll(() => service?.close());
  return () => service!;
}

/** A record of the register with every field empty but the ones given, placed after the seeded ones. */
export function addRecord(service: Started, category: number, place: number, fields: RecordFields): void {
  const register = registerOf(category)!;
  const record: RecordFields = { [register.idField]: `T-${category}-${place}` };
  for (const { name } of register.fields) record[name] = '';
  createRegisterWriter(service.db).add(register, 90_000_000 + place, { ...record, ...fields });
}

/** The first page of a search, form-encoded as the client sends it. */
export function firstPage(service: SignedIn, SType: number, QStr: string, extra: Record<string, string> = {}): Promise<Response> {
  const body = new URLSearchParams({ SType: String(SType), QStr, Token: service.token, Code: DEMO.code, EquipmentID: EQUIPMENT, ...extra });
  return fetch(`${service.url}/Data/GetData`, { method: 'POST', body });
}

/** A later page of a search, as JSON without the account name and device. */
export function laterPage(service: SignedIn, SType: number, QStr: string, PageIndex: number): Promise<Response> {
  return postJson(service.url, '/Data/GetData', { SType, QStr, Token: service.token, PageIndex });
}

export function recordRequest(service: SignedIn, SType: number | string, ID: string | number, extra: Record<string, unknown> = {}): Promise<Response> {
  return postJson(service.url, '/Data/GetDataItem', { Token: service.token, Code: DEMO.code, ID, EquipmentID: EQUIPMENT, SType, ...extra });
}
