/*
 * Turns the endpoint table into Fastify routes that run operations against the simulation. In test
 * mode a request is logged and may wait at its operation's gate; it then enters its device's
 * queue, where an injected fault can answer in its place. Otherwise come the attempt limits, the
 * bearer token, the checks of path, query and body, the write pace and at last the operation. The
 * readers refuse bad input by throwing, and one catch turns what was thrown into a problem answer.
 * The routes share the limit counters, which a simulation reset clears.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ENDPOINTS, type EndpointSpec, type OperationName } from '../../src/data/endpoint-table';
import type { SimUser } from '../sim/model';
import { NotFound, RefusedGuess, Unauthorized, ValidationFailure } from '../sim/sim-errors';
import type { Simulation } from '../sim/simulation';
import { languageOfHeader } from '../sim/texts';
import { DeviceQueue } from './device-queue';
import { OPERATIONS, requestSchema, type Answer } from './operations';
import { problem } from './problem';
import {
  AccountAttemptLimits,
  DEFAULT_WRITE_PACE,
  WriteLimits,
  type AttemptKind,
  type WritePace,
} from './rate-limits';
import { issuesToFieldErrors } from './request-schemas';
import type { Fault, SimControl } from './sim-control';
import { isUnder, routedPath } from '../routed-path';

export interface RestApiOptions {
  readonly sim: Simulation;
  /** Present in test mode: requests are logged and counted, faults injected. */
  readonly control: SimControl | undefined;
  readonly onResetCode: (user: SimUser, code: string) => void;
  /** How fast one user may write to one device. */
  readonly writePace?: WritePace;
}

/** The endpoints whose attempts are limited per account and per client address. */
const LIMITED_ATTEMPTS: Partial<Record<OperationName, AttemptKind>> = {
  signIn: 'guess',
  validateResetPassword: 'guess',
  resetPassword: 'resetRequest',
};

const NO_STORE_PREFIXES = ['/account', '/tenant', '/device'];
const MAX_PARAM_EDITS = 200;
/**
 * One to sixteen digits with no leading zero, so "0", "007" and "-3" fail. Sixteen digits can
 * still exceed the largest safe integer, which is why `readPathParam` checks that as well.
 */
const ID_PATTERN = /^[1-9]\d{0,15}$/;

declare module 'fastify' {
  interface FastifyRequest {
    rawBody?: string;
  }
}

/** Problem answers thrown while a request is handled. */
class AnswerError extends Error {
  constructor(readonly answer: Answer) {
    super('answer');
  }
}

/**
 * Returns the error instead of throwing it, so callers write `throw badRequest(...)` and
 * TypeScript sees that the path ends there.
 */
const badRequest = (field: string, message: string) =>
  new AnswerError({ status: 400, body: problem(400, undefined, { [field]: [message] }) });

function routePath(spec: EndpointSpec): string {
  return spec.pathParam ? `${spec.path}:${spec.pathParam}` : spec.path;
}

/**
 * The scheme may be in any case, but the token must be one run without spaces. A missing header,
 * another scheme or extra words give undefined.
 */
function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header.trim()) : null;
  return match?.[1];
}

/**
 * A missing type passes as JSON. Parameters are cut off first, so "application/json;
 * charset=utf-8" passes, and so does any "+json" type.
 */
function isJsonType(contentType: string | undefined): boolean {
  if (!contentType) return true;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

function parseJson(request: FastifyRequest): unknown {
  const raw = request.rawBody ?? '';
  // Emptiness is checked before the type, so a blank text/plain body answers 400 and a filled one
  // 415.
  if (!raw.trim()) throw badRequest('Body', 'A request body is required');
  if (!isJsonType(request.headers['content-type'])) {
    throw new AnswerError({ status: 415, body: problem(415) });
  }
  try {
    return JSON.parse(raw);
  } catch {
    throw badRequest('Body', 'The request body is not valid JSON');
  }
}

/** The body as the endpoint declares it, checked against its schema. */
function readBody(spec: EndpointSpec, request: FastifyRequest): unknown {
  const kind = spec.request.kind;
  if (kind === 'none') return undefined;
  const json = parseJson(request);
  if (kind === 'jsonString') {
    if (typeof json !== 'string' || json.length > 1000)
      throw badRequest('Body', 'The body must be a JSON string');
    return json;
  }
  const schema = requestSchema(spec.request.record);
  // A plain Error, as the endpoint table is at odds with the schemas and not the client with the
  // API: it ends as a 500 in `answerOfError`.
  if (!schema) throw new Error(`No schema for ${spec.request.record}`);
  if (kind === 'recordList') {
    if (!Array.isArray(json)) throw badRequest('Body', 'The body must be a JSON array');
    if (json.length > MAX_PARAM_EDITS) throw badRequest('Body', 'Too many items');
    // The first bad item ends the reading with a 400, its index going into the field errors. No
    // operation has run by then, so a list is never applied in part because of a malformed item.
    return json.map((item, i) => {
      const parsed = schema.safeParse(item);
      if (!parsed.success) {
        throw new AnswerError({
          status: 400,
          body: problem(400, undefined, issuesToFieldErrors(parsed.error, [i])),
        });
      }
      return parsed.data;
    });
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw badRequest('Body', 'The body must be a JSON object');
  }
  const parsed = schema.safeParse(json);
  if (!parsed.success) {
    throw new AnswerError({ status: 400, body: problem(400, undefined, issuesToFieldErrors(parsed.error)) });
  }
  return parsed.data;
}

function readQuery(spec: EndpointSpec, request: FastifyRequest): Record<string, string> {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const result: Record<string, string> = {};
  for (const key of spec.query) {
    const value = query[key];
    if (value === undefined) continue;
    // A repeated key such as `?count=1&count=2` arrives as an array and is refused under the name
    // `Count`. Keys the endpoint does not declare are ignored.
    if (typeof value !== 'string')
      throw badRequest(key.charAt(0).toUpperCase() + key.slice(1), 'Give the value once');
    result[key] = value;
  }
  return result;
}

function readPathParam(spec: EndpointSpec, request: FastifyRequest): string | undefined {
  if (!spec.pathParam) return undefined;
  const value = (request.params as Record<string, string | undefined>)[spec.pathParam] ?? '';
  // A language code is passed on as it came, without a check here. The other parameters must be
  // ids, and they stay strings in the result.
  if (
    spec.pathParam !== 'languageCode' &&
    (!ID_PATTERN.test(value) || !Number.isSafeInteger(Number(value)))
  ) {
    const field = spec.pathParam === 'deviceId' ? 'DeviceId' : 'TenantId';
    throw badRequest(field, 'The id must be a positive whole number');
  }
  return value;
}

/** The device a request is about, for keeping each device's requests in order. */
function deviceOf(spec: EndpointSpec, request: FastifyRequest): number | undefined {
  if (spec.pathParam === 'deviceId') {
    const id = Number((request.params as Record<string, string>).deviceId);
    return Number.isSafeInteger(id) ? id : undefined;
  }
  if (spec.request.kind !== 'record' && spec.request.kind !== 'recordList') return undefined;
  // This runs before validation and outside the handler's try block, so it must not throw. A
  // malformed body just gives no device here, and `readBody` refuses it later. A list goes by the
  // device of its first item; an empty list has none.
  try {
    const json: unknown = JSON.parse(request.rawBody ?? '');
    const first = Array.isArray(json) ? json[0] : json;
    const id =
      typeof first === 'object' && first !== null ? (first as { deviceId?: unknown }).deviceId : undefined;
    return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
  } catch {
    return undefined;
  }
}

/** The e-mail a sign-in or reset body names, as the account store compares it. */
function accountOf(request: FastifyRequest): string | undefined {
  try {
    const email: unknown = (JSON.parse(request.rawBody ?? '') as { email?: unknown })?.email;
    return typeof email === 'string' && email.trim() ? email.trim().toLowerCase() : undefined;
  } catch {
    return undefined;
  }
}

/** A refusal to hear the request now, with the seconds to wait in `retry-after`. */
function tooManyRequests(waitMs: number): Answer {
  return {
    status: 429,
    body: problem(429),
    headers: { 'retry-after': String(Math.max(1, Math.ceil(waitMs / 1000))) },
  };
}

function sendAnswer(reply: FastifyReply, answer: Answer): FastifyReply {
  reply.code(answer.status);
  if (answer.headers) reply.headers(answer.headers);
  // Only undefined means an empty answer. A null or a string is still sent as JSON, the string in
  // quotes.
  if (answer.body === undefined) return reply.send();
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer.body));
}

export function sendFault(reply: FastifyReply, fault: Fault): FastifyReply {
  reply.code(fault.status ?? 200);
  if (fault.body === undefined) return reply.send();
  // Unlike in `sendAnswer`, a string goes out as it is, without JSON quotes, so a test can inject
  // plain text or broken JSON.
  if (typeof fault.body === 'string') {
    return reply.type(fault.contentType ?? 'text/plain; charset=utf-8').send(fault.body);
  }
  return reply.type(fault.contentType ?? 'application/json; charset=utf-8').send(JSON.stringify(fault.body));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function answerOfError(error: unknown): Answer {
  if (error instanceof AnswerError) return error.answer;
  // Unwrapped to the refusal it carries, so the client sees the ordinary error. The handler's
  // catch has counted the guess before this call.
  if (error instanceof RefusedGuess) return answerOfError(error.refusal);
  if (error instanceof ValidationFailure)
    return { status: 400, body: problem(400, error.title, error.errors) };
  if (error instanceof Unauthorized) return { status: 401, body: problem(401, error.message, error.errors) };
  if (error instanceof NotFound) return { status: 404, body: problem(404, error.message) };
  // The details stay in the server's log; the client gets a bare 500.
  console.error('Request failed:', error instanceof Error ? error.message : 'unknown error');
  return { status: 500, body: problem(500) };
}

/**
 * Registers every endpoint of the table. Bodies are kept as raw text so the request log can show them as
 * received and so a malformed body is this API's own 400, never a crash.
 */
export function registerRestApi(app: FastifyInstance, options: RestApiOptions): void {
  const { sim, control } = options;
  const queue = new DeviceQueue();
  // Both limiters read the simulation's clock, so their waits run in simulated time.
  const attempts = new AccountAttemptLimits(sim.now);
  const writes = new WriteLimits(options.writePace ?? DEFAULT_WRITE_PACE, sim.now);
  sim.events.on('reset', () => {
    attempts.reset();
    writes.reset();
  });

  // Fastify's own JSON parser would otherwise take JSON bodies first and fail on malformed ones
  // before the handler runs.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    request.rawBody = typeof body === 'string' ? body : body.toString('utf8');
    done(null, request.rawBody);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const path = routedPath(request.url);
    if (NO_STORE_PREFIXES.some((p) => isUnder(path, p))) {
      reply.header('cache-control', 'no-store');
    }
    return payload;
  });

  if (control) {
    // By `preHandler` the body has been parsed, so `rawBody` is set. The log keeps only whether an
    // authorization header came, not its value.
    app.addHook('preHandler', async (request) => {
      if (routedPath(request.url).startsWith('/__sim/')) return;
      const contentType = request.headers['content-type'];
      control.record({
        method: request.method,
        url: request.url,
        contentType: typeof contentType === 'string' ? contentType : null,
        body: request.rawBody ?? '',
        authorization: typeof request.headers.authorization === 'string',
      });
    });
  }

  for (const spec of ENDPOINTS) {
    const operation = spec.operation as OperationName;
    const run = OPERATIONS[operation];
    const attemptKind = LIMITED_ATTEMPTS[operation];
    const isWrite = spec.method === 'POST' && spec.requiresBearer;
    app.route({
      method: spec.method,
      url: routePath(spec),
      handler: async (request, reply) => {
        // Counting and taking the fault happen on arrival, before the gate. A held request
        // therefore already shows in the counts and has used up its fault.
        control?.count(operation);
        const fault = control?.takeFault(operation);
        // A held request waits outside the device's queue: the device's other requests go on meanwhile.
        await control?.passGate(operation);
        const device = deviceOf(spec, request);
        const answer = await queue.run(device, async () => {
          // A fault with only a delay sleeps and then lets the request run normally. The sleep is
          // inside the queue, so it also holds up the device's later requests.
          if (fault?.delayMs) await sleep(fault.delayMs);
          // Returned before the limits and the token check, so a faulted answer needs no token and
          // counts as no attempt.
          if (fault && (fault.status !== undefined || fault.body !== undefined)) return fault;
          const account = attemptKind ? accountOf(request) : undefined;
          try {
            if (attemptKind) {
              // Checked before the secret is looked at. A request refused here is not counted, so
              // retrying during a wait does not lengthen it.
              const wait = attempts.waitMs(attemptKind, account, request.ip);
              if (wait > 0) return tooManyRequests(wait);
            }
            let user: SimUser | undefined;
            let sessionId: number | undefined;
            // The token is checked before the input is read, so a bad body without a valid session
            // answers 401, not 400.
            if (spec.requiresBearer) {
              const session = sim.accounts.authenticate(bearer(request));
              if (!session) return { status: 401, body: problem(401) };
              user = session.user;
              sessionId = session.sessionId;
            }
            const context = {
              sim,
              user,
              sessionId,
              pathParam: readPathParam(spec, request),
              query: readQuery(spec, request),
              body: readBody(spec, request),
              onResetCode: options.onResetCode,
              headerLanguage: languageOfHeader(request.headers['accept-language']),
            };
            // Well-formed writes only: a refused body changes nothing and is answered as before.
            const writer = isWrite && device !== undefined && user ? user.id : undefined;
            if (writer !== undefined && device !== undefined) {
              // With the default pace, ten writes pass at once; an eleventh at the same moment has
              // to wait 1000 ms and gets `retry-after: 1`.
              const wait = writes.waitMs(writer, device);
              if (wait > 0) return tooManyRequests(wait);
            }
            const answer = run(context);
            // Only a write the device took counts against the pace.
            if (writer !== undefined && device !== undefined) writes.took(writer, device);
            if (attemptKind === 'guess') attempts.succeeded(account);
            // Reset requests count when they succeed. With three free per account, the fourth
            // still goes through but starts a 30-second wait for the next.
            if (attemptKind === 'resetRequest') attempts.count('resetRequest', account, request.ip);
            return answer;
          } catch (error) {
            // Only refused guesses count here, not malformed bodies. The sixth for an account
            // starts a one-second wait, the seventh a two-second one.
            if (error instanceof RefusedGuess) attempts.count('guess', account, request.ip);
            return answerOfError(error);
          }
        });
        // Faults and answers both have a status and a body; `remaining`, which `addFault` sets on
        // each fault, tells them apart.
        return 'remaining' in answer ? sendFault(reply, answer) : sendAnswer(reply, answer);
      },
    });
  }
}

/** Problem answers for errors raised by the framework itself (oversized or unreadable requests). */
export function problemOfFrameworkError(error: { statusCode?: number }): { status: number; body: unknown } {
  // Client errors keep their status, so 413 stays 413. A missing status or one outside 400 to 499
  // becomes 500.
  const status =
    error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  return { status, body: problem(status) };
}
