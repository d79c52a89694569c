/**
 * Injected faults. A fault matches a request by its path with query (a prefix, or a
 * "/regex/" text, unanchored) and optionally its method; the first matching fault applies, and one with
 * `times` is used up after that many requests.
 *
 * Two faults lose the connection. `drop` is a lost answer: the request takes effect, then the
 * answer breaks off after its first bytes, so that no client can take the connection for a stale
 * kept-alive one and send the request again by itself. `close` is a connection lost before the
 * request was read: nothing takes effect, and a browser may well repeat the request on its own.
 */

export type FaultKind = 'delay' | 'drop' | 'close' | 'status' | 'malformed' | 'cut';

export interface Fault {
  match: string;
  method?: string;
  times?: number;
  kind: FaultKind;
  /**
   * delay: the wait before the normal answer; drop: how long the connection is held after the
   * request took effect, before its answer is broken off (default 0).
   */
  ms?: number;
  /** status: the status and the body (a text is sent as text/plain, anything else as JSON). */
  status?: number;
  body?: unknown;
}

const KINDS: readonly FaultKind[] = ['delay', 'drop', 'close', 'status', 'malformed', 'cut'];

interface ActiveFault {
  fault: Fault;
  test: (pathWithQuery: string) => boolean;
  left: number;
}

/** Checks a fault given by a test or over the control interface; throws with the reason. */
export function parseFault(input: unknown): Fault {
  if (!input || typeof input !== 'object') throw new Error('fault must be an object');
  const f = input as Record<string, unknown>;
  if (typeof f.match !== 'string' || f.match === '')
    throw new Error('match must be a non-empty string');
  if (!KINDS.includes(f.kind as FaultKind))
    throw new Error(`kind must be one of ${KINDS.join(', ')}`);
  if (f.method !== undefined && typeof f.method !== 'string')
    throw new Error('method must be a string');
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) > 0)) {
    throw new Error('times must be a positive integer');
  }
  if (f.ms !== undefined && !(typeof f.ms === 'number' && f.ms >= 0 && Number.isFinite(f.ms))) {
    throw new Error('ms must be a non-negative number');
  }
  if (f.kind === 'delay' && f.ms === undefined) throw new Error('delay needs ms');
  if (
    f.kind === 'status' &&
    !(Number.isInteger(f.status) && (f.status as number) >= 200 && (f.status as number) <= 599)
  ) {
    throw new Error('status needs a status from 200 to 599');
  }
  compile(f.match);
  return {
    match: f.match,
    kind: f.kind as FaultKind,
    ...(f.method !== undefined ? { method: (f.method as string).toUpperCase() } : {}),
    ...(f.times !== undefined ? { times: f.times as number } : {}),
    ...(f.ms !== undefined ? { ms: f.ms as number } : {}),
    ...(f.status !== undefined ? { status: f.status as number } : {}),
    ...(f.body !== undefined ? { body: f.body } : {}),
  };
}

/**
 * "/auth\/me$/" is a regular expression, while "/api/v1/auth/" stays a prefix: a text
 * wrapped in slashes counts as a regular expression only when it holds a special character.
 */
function compile(match: string): (pathWithQuery: string) => boolean {
  const re = /^\/(.+)\/$/.exec(match);
  if (!re || !/[\\^$.*+?()[\]{}|]/.test(re[1]!)) return (p) => p.startsWith(match);
  let regex: RegExp;
  try {
    regex = new RegExp(re[1]!);
  } catch {
    throw new Error(`match is not a valid regular expression: ${match}`);
  }
  return (p) => regex.test(p);
}

export function createFaults() {
  let active: ActiveFault[] = [];
  return {
    add(input: Fault): void {
      const fault = parseFault(input);
      active.push({ fault, test: compile(fault.match), left: fault.times ?? Infinity });
    },
    clear(): void {
      active = [];
    },
    list(): Fault[] {
      return active.map((a) => a.fault);
    },
    /** The fault for this request, if any; counts one use of it. */
    take(method: string, pathWithQuery: string): Fault | null {
      const hit = active.find(
        (a) => (!a.fault.method || a.fault.method === method) && a.test(pathWithQuery),
      );
      if (!hit) return null;
      hit.left -= 1;
      if (hit.left <= 0) active = active.filter((a) => a !== hit);
      return hit.fault;
    },
  };
}

export type Faults = ReturnType<typeof createFaults>;
