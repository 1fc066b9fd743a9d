import { z } from 'zod';
import { ENDPOINTS, type OperationName } from '../../src/data/endpoint-table';

/** What the test-mode control surface records and injects: the request log, per-operation counts, faults. */

export interface ReceivedRequest {
  readonly method: string;
  /** Path and query as received. */
  readonly url: string;
  readonly contentType: string | null;
  /** Raw body text, "" when none. */
  body: string;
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
const MAX_LOG = 10_000;

export const faultSchema = z
  .object({
    operation: z.enum(OPERATIONS),
    status: z.number().int().min(100).max(599).optional(),
    body: z.unknown().optional(),
    contentType: z.string().min(1).max(200).optional(),
    delayMs: z.number().int().min(0).max(120_000).optional(),
    times: z.number().int().min(1).max(1000).optional(),
  })
  .refine((f) => f.status !== undefined || f.delayMs !== undefined || f.body !== undefined, {
    message: 'Give a status, a body or a delay',
  });

export class SimControl {
  private log: ReceivedRequest[] = [];
  private counts = new Map<OperationName, number>();
  private faults = new Map<OperationName, Fault[]>();

  reset(): void {
    this.log = [];
    this.counts = new Map();
    this.faults = new Map();
  }

  record(entry: ReceivedRequest): void {
    if (this.log.length < MAX_LOG) this.log.push(entry);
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
  takeFault(operation: OperationName): Fault | undefined {
    const list = this.faults.get(operation);
    const fault = list?.[0];
    if (!list || !fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) list.shift();
    return fault;
  }
}
