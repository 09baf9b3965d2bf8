/** Where the service takes the current time from; tests hand in a fixed one. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

export function fixedClock(instant: string | Date): Clock {
  const at = new Date(instant);
  if (Number.isNaN(at.getTime())) throw new Error(`not a valid instant: ${String(instant)}`);
  return { now: () => new Date(at) };
}

/** The users live in China Standard Time, which has no daylight saving, so a fixed offset is exact. */
const SERVICE_UTC_OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Today's calendar date (YYYY-MM-DD) as the users see it. */
export function serviceToday(clock: Clock): string {
  return new Date(clock.now().getTime() + SERVICE_UTC_OFFSET_MS).toISOString().slice(0, 10);
}

function dayNumber(isoDate: string): number {
  if (!ISO_DATE.test(isoDate)) throw new Error(`not an ISO date: ${isoDate}`);
  const ms = Date.parse(`${isoDate}T00:00:00Z`);
  if (Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== isoDate) throw new Error(`not an ISO date: ${isoDate}`);
  return ms / DAY_MS;
}

/** Whole calendar days from `from` to `to`; negative when `to` lies before `from`. */
export function daysBetween(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from);
}

/** The ISO date `days` calendar days after `isoDate` (before it for negative days). */
export function addDays(isoDate: string, days: number): string {
  return new Date((dayNumber(isoDate) + days) * DAY_MS).toISOString().slice(0, 10);
}
