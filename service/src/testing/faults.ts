import type { Fields } from '../http/body';

/** A planned misbehaviour of one endpoint, for end-to-end tests of the client's failure paths. */
export interface Fault {
  path: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer with this HTTP status instead of running the endpoint. */
  status?: number;
  /** Answer with a body that is not JSON. */
  notJson?: boolean;
  /** Affect only this many requests; all of them when left out. */
  times?: number;
}

const MAX_FAULT_DELAY_MS = 120_000;

export type FaultParse = { ok: true; fault: Fault } | { ok: false; msg: string };

const isWhole = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

/** Checks a fault sent to the control endpoint; `knownPaths` are the endpoints a fault may target. */
export function parseFault(fields: Fields, knownPaths: ReadonlySet<string>): FaultParse {
  const allowed = new Set(['path', 'delayMs', 'status', 'notJson', 'times']);
  const unknown = Object.keys(fields).find((key) => !allowed.has(key));
  if (unknown !== undefined) return { ok: false, msg: `未知字段：${unknown}` };
  const { path, delayMs, status, notJson, times } = fields;
  if (typeof path !== 'string' || !knownPaths.has(path)) return { ok: false, msg: 'path 必须是本服务的一个接口路径' };
  if (delayMs !== undefined && !isWhole(delayMs, 0, MAX_FAULT_DELAY_MS)) return { ok: false, msg: `delayMs 必须是 0 到 ${MAX_FAULT_DELAY_MS} 的整数` };
  if (status !== undefined && !isWhole(status, 200, 599)) return { ok: false, msg: 'status 必须是 200 到 599 的整数' };
  if (notJson !== undefined && typeof notJson !== 'boolean') return { ok: false, msg: 'notJson 必须是布尔值' };
  if (times !== undefined && !isWhole(times, 1, 1_000_000)) return { ok: false, msg: 'times 必须是正整数' };
  if (delayMs === undefined && status === undefined && notJson !== true) return { ok: false, msg: '至少需要 delayMs、status 或 notJson 之一' };
  const fault: Fault = { path };
  if (delayMs !== undefined) fault.delayMs = delayMs;
  if (status !== undefined) fault.status = status;
  if (notJson === true) fault.notJson = true;
  if (times !== undefined) fault.times = times;
  return { ok: true, fault };
}

/** The faults in force, one per path; a new fault for a path replaces the old one. */
export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.faults.set(fault.path, { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  list(): Fault[] {
    return [...this.faults.values()].map((fault) => ({ ...fault }));
  }

  /** The fault for this request, counting it against `times`. */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    return { ...fault };
  }
}
