import type { ServerResponse } from 'node:http';

/** How one route misbehaves until told otherwise (or for its next `times` requests). */
export interface Fault {
  /** Waits this long before answering (the reply still comes, late). */
  readonly delayMs?: number;
  /** Answers with this status instead of the route's own. */
  readonly status?: number;
  /** Answers this body (with status 200 unless `status` is given): "", "null", "nothing!", anything. */
  readonly body?: string;
  /** Answers bytes that are neither JSON nor UTF-8. */
  readonly garbage?: boolean;
  /** Closes the connection without an answer. */
  readonly drop?: boolean;
  /** How many requests the fault lasts; every request while absent. */
  readonly times?: number;
}

const garbageBytes = Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x00, 0x5d, 0x3a, 0xc3]);

/** The faults in force, per route name ("/path" or "/path?type=x"). */
export class Faults {
  private readonly byRoute = new Map<string, { fault: Fault; left: number }>();

  set(route: string, fault: Fault): void {
    this.byRoute.set(route, { fault, left: fault.times ?? Infinity });
  }

  clear(): void {
    this.byRoute.clear();
  }

  /** The fault for this request, used up by one. */
  take(route: string): Fault | undefined {
    const entry = this.byRoute.get(route);
    if (entry === undefined) return undefined;
    if (--entry.left <= 0) this.byRoute.delete(route);
    return entry.fault;
  }
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Applies what the fault says instead of the route's answer; true when it answered (or dropped) the request,
 * false when the route should answer after the delay.
 */
export async function applyFault(fault: Fault, response: ServerResponse): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    response.socket?.destroy();
    return true;
  }
  if (fault.garbage) {
    response.writeHead(fault.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
    response.end(garbageBytes);
    return true;
  }
  if (fault.body !== undefined || fault.status !== undefined) {
    response.writeHead(fault.status ?? 200, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end(fault.body ?? '');
    return true;
  }
  return false;
}
