import { addDays, serviceToday, type Clock } from '../../clock';
import type { AccountStore } from '../../accounts/accountStore';
import { hashPassword } from '../../accounts/passwords';

export interface DemoAccount {
  code: string;
  password: string;
  phone: string;
  email: string;
  /** Days of service left on every start of the service. */
  daysLeft: number;
  /** Days of service already used. */
  daysUsed: number;
}

/** Sign-ins for development and demonstrations: one close to expiry (the warning shows), one not. */
export const demoAccounts: readonly DemoAccount[] = [
  { code: 'demo12', password: 'pass1212', phone: '13000000012', email: 'demo12@example.org', daysLeft: 12, daysUsed: 353 },
  { code: 'demoyear', password: 'pass3650', phone: '13000000365', email: 'demoyear@example.org', daysLeft: 365, daysUsed: 0 },
];

/**
 * Puts the demo accounts back to their demo state (password and service dates relative to today),
 * so a demonstration always starts the same, also on a database that has been used for days.
 */
export async function resetDemoAccounts(store: AccountStore, clock: Clock, accounts: readonly DemoAccount[] = demoAccounts): Promise<void> {
  const today = serviceToday(clock);
  for (const demo of accounts) {
    store.upsert({
      code: demo.code,
      phone: demo.phone,
      email: demo.email,
      password: await hashPassword(demo.password),
      serviceStart: addDays(today, -demo.daysUsed),
      serviceEnd: addDays(today, demo.daysLeft),
      createdAt: clock.now().toISOString(),
    });
  }
}
