/*
 * Routes under "/__sim/" that let a test steer and inspect the simulated back end. An onRequest
 * hook first turns away writes that are not sent as JSON. A route that takes a body then passes it
 * through jsonBody, which hands back either a checked value or a reply already sent, so such a
 * handler touches the simulation only after its input has passed. Changes are answered with 204
 * and no content, reads with JSON.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Simulation } from '../sim/simulation';
import { problem } from './problem';
import { issuesToFieldErrors } from './request-schemas';
import { faultSchema, holdSchema, releaseSchema, type SimControl } from './sim-control';
import { routedPath } from '../routed-path';

const emailBody = z.object({ email: z.string().min(1).max(320) });
const deviceReportBody = z.object({
  deviceId: z.number().int(),
  deviceStatus: z.number().int().min(-1000).max(1000).optional(),
  cellTechnology: z.string().max(20).optional(),
  cellSignalLevel: z.number().int().min(0).max(10).optional(),
});

/**
 * On failure the 400 has already been sent, so the caller must return the reply it gets here and
 * send nothing more. Checking `ok` first is also what makes `value` available to the type checker.
 */
function jsonBody<T>(
  schema: z.ZodType<T>,
  request: FastifyRequest,
  reply: FastifyReply,
): { ok: true; value: T } | { ok: false; reply: FastifyReply } {
  let json: unknown;
  try {
    // A missing raw body becomes empty text, which JSON.parse refuses, so it ends in the same 400
    // as broken JSON.
    json = JSON.parse(request.rawBody ?? '');
  } catch {
    return {
      ok: false,
      reply: reply.code(400).send(problem(400, undefined, { Body: ['The body is not valid JSON'] })),
    };
  }
  const parsed = schema.safeParse(json);
  if (!parsed.success) {
    return {
      ok: false,
      reply: reply.code(400).send(problem(400, undefined, issuesToFieldErrors(parsed.error))),
    };
  }
  return { ok: true, value: parsed.data };
}

/** The media type without its parameters, or undefined when none is given. */
function mediaType(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  // For example "Application/JSON; charset=utf-8" gives "application/json". An empty header gives
  // undefined through the `||`, so it matches no media type.
  return value?.split(';')[0]?.trim().toLowerCase() || undefined;
}

/** The test-mode control surface; registered only when the server runs in test mode. */
export function registerSimRoutes(app: FastifyInstance, sim: Simulation, control: SimControl): void {
  // Any web page may post a form or text/plain to this origin; JSON needs a preflight no page gets.
  app.addHook('onRequest', async (request, reply) => {
    // The hook sees requests for other paths of this app too, hence the prefix test. It reads the
    // decoded path, so "/%5F_sim/reset" is checked just like "/__sim/reset".
    if (
      request.method === 'GET' ||
      request.method === 'HEAD' ||
      !routedPath(request.url).startsWith('/__sim/')
    )
      return;
    if (mediaType(request.headers['content-type']) !== 'application/json') {
      return reply.code(415).send(problem(415));
    }
  });

  // No body is read here, yet the hook still demands the JSON content type. Both halves are reset,
  // so faults, holds and records kept by the control do not outlive the simulated data.
  app.post('/__sim/reset', async (_request, reply) => {
    sim.reset();
    control.reset();
    return reply.code(204).send();
  });

  app.get('/__sim/received', async () => control.received());

  app.get('/__sim/counts', async () => control.countsByOperation());

  app.post('/__sim/fault', async (request, reply) => {
    const body = jsonBody(faultSchema, request, reply);
    if (!body.ok) return body.reply;
    control.addFault(body.value);
    return reply.code(204).send();
  });

  app.post('/__sim/hold', async (request, reply) => {
    const body = jsonBody(holdSchema, request, reply);
    if (!body.ok) return body.reply;
    control.hold(body.value.operation);
    return reply.code(204).send();
  });

  app.post('/__sim/release', async (request, reply) => {
    const body = jsonBody(releaseSchema, request, reply);
    if (!body.ok) return body.reply;
    control.release(body.value.operation);
    return reply.code(204).send();
  });

  app.post('/__sim/expire-tokens', async (request, reply) => {
    const body = jsonBody(emailBody, request, reply);
    if (!body.ok) return body.reply;
    const user = sim.accounts.userByEmail(body.value.email);
    if (!user) return reply.code(404).send(problem(404, 'Unknown user'));
    sim.accounts.expireAccessTokens(user.id);
    return reply.code(204).send();
  });

  app.get('/__sim/reset-code', async (request, reply) => {
    const email = (request.query as Record<string, unknown>).email;
    // A query value can also be missing or an array, when the parameter is repeated; the cast to
    // unknown values forces this check before the lookup.
    if (typeof email !== 'string' || !email) {
      return reply.code(400).send(problem(400, undefined, { Email: ['Give one e-mail'] }));
    }
    const code = sim.accounts.lastResetCode(email);
    if (code === undefined) return reply.code(404).send(problem(404, 'No reset code'));
    return { code };
  });

  app.post('/__sim/device-report', async (request, reply) => {
    const body = jsonBody(deviceReportBody, request, reply);
    if (!body.ok) return body.reply;
    // The id picks the device and only the rest is passed on. Optional fields left out of the body
    // are absent from the report, not filled with defaults.
    const { deviceId, ...report } = body.value;
    if (!sim.setReportedStatus(deviceId, report)) return reply.code(404).send(problem(404, 'Unknown device'));
    return reply.code(204).send();
  });

  /** Lets a waiting test runner know the server is up. */
  app.get('/__sim/health', async () => ({ ok: true }));
}
