import type { Database } from 'better-sqlite3';
import { createAccountStore, DEFAULT_TOKEN_LIFETIMES } from './accounts/accountStore';
import type { Clock } from './clock';
import { openDatabase } from './db/open';
import { resetDemoAccounts } from './db/seed/demoAccounts';
import { seedDemoFeedback } from './db/seed/demoFeedback';
import { seeders as registeredSeeders } from './db/seed/index';
import { runSeeders, type Seeder } from './db/seed/runner';
import type { LogLine } from './http/log';
import { buildRoutes } from './routes/index';
import type { ApiRoute, ServiceContext } from './routes/types';
import { createLoggingSmsGateway, type SmsGateway } from './sms/gateway';

export interface SetUpOptions {
  db: string;
  clock: Clock;
  log: LogLine;
  testMode: boolean;
  updatesDir: string;
  seeders?: readonly Seeder[];
  tokenIdleDays?: number;
  tokenMaxAgeDays?: number;
}

export interface PreparedService {
  db: Database;
  sms: SmsGateway;
  /** The endpoints by path. */
  routes: Map<string, ApiRoute>;
}

/** Opens the database, seeds the registers, the demo accounts and their feedback, and builds the endpoints. */
export async function setUpService(options: SetUpOptions): Promise<PreparedService> {
  const { clock } = options;
  const db = openDatabase(options.db);
  try {
    const accounts = createAccountStore(db, {
      clock,
      lifetimes: {
        idleDays: options.tokenIdleDays ?? DEFAULT_TOKEN_LIFETIMES.idleDays,
        maxAgeDays: options.tokenMaxAgeDays ?? DEFAULT_TOKEN_LIFETIMES.maxAgeDays,
      },
    });
    const sms = createLoggingSmsGateway(options.log, { keepForTests: options.testMode });
    const context: ServiceContext = { db, clock, accounts, sms, updatesDir: options.updatesDir };
    runSeeders(db, options.seeders ?? registeredSeeders, clock);
    await resetDemoAccounts(accounts, clock);
    seedDemoFeedback(db, accounts, clock);
    return { db, sms, routes: buildRoutes(context) };
  } catch (error) {
    db.close();
    throw error;
  }
}
