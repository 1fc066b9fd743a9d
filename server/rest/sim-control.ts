import { z } from 'zod';
import { ENDPOINTS, type OperationName } from '../../src/data/endpoint-table';

/** What the test-mode control surface records and injects: the request log, per-operation counts, faults. */

export interface ReceivedRequest {
  readonly method: string;
  /** Path and query as received. */
  readonly url: string;
  readonly contentType: string | null;
  /** Raw body text, "" when none; only its first part when `bodyLength` is given. */
  readonly body: string;
  /** The whole body's length, given when `body` holds only its first part. */
  readonly bodyLength?: number;
  readonly authorization: boolean;
}

export interface Fault {
  readonly status?: number;
  readonly body?: unknown;
  readonly contentType?: string;
  readonly delayMs?: number;
  remaining: number;
}

const OPERATIONS = ENDPOINTS.map((e) => e.operation) as [OperationName, ...OperationName[]];
/** What a fault can be injected into: every REST operation and the address search. */
const FAULT_TARGETS = [...OPERATIONS, 'geocodeSearch'] as const;
export type FaultTarget = (typeof FAULT_TARGETS)[number];
const MAX_LOG = 10_000;
/** Of each body the log keeps this many characters, */
export const LOGGED_BODY_CHARS = 16 * 1024;
/** and of all bodies and addresses together at most this many; the oldest entries go first. */
export const LOG_CHARS = 4 * 1024 * 1024;

export const faultSchema = z
  .object({
    operation: z.enum(FAULT_TARGETS),
    status: z.number().int().min(100).max(599).optional(),
    body: z.unknown().optional(),
    contentType: z.string().min(1).max(200).optional(),
    delayMs: z.number().int().min(0).max(120_000).optional(),
    times: z.number().int().min(1).max(1000).optional(),
  })
  .refine((f) => f.status !== undefined || f.delayMs !== undefined || f.body !== undefined, {
    message: 'Give a status, a body or a delay',
  });

export const holdSchema = z.object({ operation: z.enum(OPERATIONS) });
export const releaseSchema = z.object({ operation: z.enum(OPERATIONS).optional() });

const sizeOf = (entry: ReceivedRequest) => entry.url.length + entry.body.length;

/**
 * A string of its own: a slice may keep its whole parent alive, so a kept prefix of a large body would
 * hold the body. The round trip keeps every code unit, also half of a pair cut at the end.
 */
const copyOf = (text: string): string => JSON.parse(JSON.stringify(text)) as string;

/** Requests of one operation wait here until the test lets them through. */
interface Gate {
  readonly open: Promise<void>;
  readonly release: () => void;
}

export class SimControl {
  private log: ReceivedRequest[] = [];
  private logChars = 0;
  private counts = new Map<OperationName, number>();
  private faults = new Map<FaultTarget, Fault[]>();
  private gates = new Map<OperationName, Gate>();

  reset(): void {
    this.log = [];
    this.logChars = 0;
    this.counts = new Map();
    this.faults = new Map();
    this.release();
  }

  /** From now on requests of `operation` are held open, unanswered, until it is released. */
  hold(operation: OperationName): void {
    if (this.gates.has(operation)) return;
    let release!: () => void;
    const open = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.gates.set(operation, { open, release });
  }

  /** Lets the held requests of `operation` (of every operation when none is given) go on. */
  release(operation?: OperationName): void {
    for (const [held, gate] of this.gates) {
      if (operation !== undefined && held !== operation) continue;
      gate.release();
      this.gates.delete(held);
    }
  }

  /** Resolves when a request of `operation` may be answered: at once unless it is held. */
  async passGate(operation: OperationName): Promise<void> {
    await this.gates.get(operation)?.open;
  }

  record(entry: ReceivedRequest): void {
    const kept =
      entry.body.length > LOGGED_BODY_CHARS
        ? { ...entry, body: copyOf(entry.body.slice(0, LOGGED_BODY_CHARS)), bodyLength: entry.body.length }
        : entry;
    this.log.push(kept);
    this.logChars += sizeOf(kept);
    let drop = 0;
    while (this.log.length - drop > MAX_LOG || this.logChars > LOG_CHARS) {
      this.logChars -= sizeOf(this.log[drop]!);
      drop += 1;
    }
    if (drop) this.log.splice(0, drop);
  }

  received(): readonly ReceivedRequest[] {
    return this.log;
  }

  count(operation: OperationName): void {
    this.counts.set(operation, (this.counts.get(operation) ?? 0) + 1);
  }

  countsByOperation(): Record<string, number> {
    return Object.fromEntries(OPERATIONS.map((op) => [op, this.counts.get(op) ?? 0]));
  }

  addFault(input: z.output<typeof faultSchema>): void {
    const { operation, times, ...rest } = input;
    const list = this.faults.get(operation) ?? [];
    list.push({ ...rest, remaining: times ?? 1 });
    this.faults.set(operation, list);
  }

  /** The fault for this request of the operation, used up by it. */
  takeFault(operation: FaultTarget): Fault | undefined {
    const list = this.faults.get(operation);
    const fault = list?.[0];
    if (!list || !fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) list.shift();
    return fault;
  }
}
