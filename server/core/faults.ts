export interface Fault {
  path: string;
  method?: string;
  code?: number;
  msg?: string;
  delayMs?: number;
  httpStatus?: number;
  drop?: boolean;
  nonJson?: boolean;
  /** Requests left before the fault clears itself; undefined means until cleared. */
  times?: number;
}

export type FaultInput = Record<string, unknown>;

/** Checks a control request body; answers the fault or the reason it was refused. */
export function parseFault(body: FaultInput): Fault | string {
  const { path, method, code, msg, delayMs, httpStatus, drop, nonJson, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with "/"';
  const fault: Fault = { path };
  if (method !== undefined) {
    if (typeof method !== 'string') return 'method must be a text';
    fault.method = method.toUpperCase();
  }
  if (code !== undefined) {
    if (!Number.isInteger(code)) return 'code must be an integer';
    fault.code = code as number;
  }
  if (msg !== undefined) {
    if (typeof msg !== 'string') return 'msg must be a text';
    fault.msg = msg;
  }
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > 600_000)
      return 'delayMs must be 0 to 600000';
    fault.delayMs = delayMs;
  }
  if (httpStatus !== undefined) {
    if (!Number.isInteger(httpStatus) || (httpStatus as number) < 200 || (httpStatus as number) > 599) {
      return 'httpStatus must be an integer from 200 to 599';
    }
    fault.httpStatus = httpStatus as number;
  }
  if (drop !== undefined) {
    if (typeof drop !== 'boolean') return 'drop must be a boolean';
    fault.drop = drop;
  }
  if (nonJson !== undefined) {
    if (typeof nonJson !== 'boolean') return 'nonJson must be a boolean';
    fault.nonJson = nonJson;
  }
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1) return 'times must be a positive integer';
    fault.times = times as number;
  }
  return fault;
}

export class FaultTable {
  private faults: Fault[] = [];

  /** A new fault for the same path and method replaces the old one. */
  set(fault: Fault): void {
    this.faults = this.faults.filter((f) => !(f.path === fault.path && f.method === fault.method));
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  /** Finds the fault for a request (by route pattern or concrete path) and counts the use. */
  take(method: string, paths: readonly string[]): Fault | null {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i];
      if (fault.method && fault.method !== method) continue;
      if (!paths.includes(fault.path)) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults.splice(i, 1);
      }
      return fault;
    }
    return null;
  }
}
