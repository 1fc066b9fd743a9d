/*
 * Exposes the hub's controls as HTTP routes under "/__sim/hub/", so a test can provoke connection
 * trouble from outside the process. Routes with a body validate it from the raw request text first
 * and answer 400 before the hub is touched. Those aimed at a device or a user then turn the hub's
 * true or false into 204 or 404.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { TarvoHub } from './tarvo-hub';

/**
 * From 0 to 600,000 ms, that is ten minutes at most. With 0 the connections are still dropped, but
 * new ones are accepted at once.
 */
const stopBody = z.object({
  ms: z
    .number()
    .int()
    .min(0)
    .max(10 * 60_000),
});
const deviceBody = z.object({ deviceId: z.number().int() });
const emailBody = z.object({ email: z.string().min(1).max(320) });
const periodBody = z.object({
  deviceId: z.number().int(),
  ms: z
    .number()
    .int()
    .min(0)
    .max(10 * 60_000),
});

/**
 * Gives undefined for broken JSON as well as for a schema mismatch. A missing body becomes an
 * empty text, which JSON.parse rejects, so it ends as a 400 too.
 */
function parse<T>(schema: z.ZodType<T>, raw: string | undefined): T | undefined {
  try {
    const result = schema.safeParse(JSON.parse(raw ?? ''));
    return result.success ? result.data : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Test-mode controls of the hub: drop connections, stop it for a while, push a state, change a report
 * period, refuse the tokens a user has now.
 */
export function registerHubSimRoutes(app: FastifyInstance, hub: TarvoHub): void {
  const badRequest = { title: 'Bad Request', status: 400 };

  // Cuts the sockets without a close message and does not stop the hub, so clients may reconnect
  // immediately.
  app.post('/__sim/hub/drop', async (_request, reply) => {
    hub.hub.dropAll();
    return reply.code(204).send();
  });

  app.post('/__sim/hub/stop', async (request, reply) => {
    const body = parse(stopBody, request.rawBody);
    if (!body) return reply.code(400).send(badRequest);
    hub.hub.stopFor(body.ms);
    return reply.code(204).send();
  });

  // Ends a stop before its time runs out; the connections it dropped are not restored, the clients
  // must connect again.
  app.post('/__sim/hub/resume', async (_request, reply) => {
    hub.hub.resume();
    return reply.code(204).send();
  });

  app.post('/__sim/hub/push', async (request, reply) => {
    const body = parse(deviceBody, request.rawBody);
    if (!body) return reply.code(400).send(badRequest);
    return reply.code(hub.pushState(body.deviceId) ? 204 : 404).send();
  });

  app.post('/__sim/hub/report-period', async (request, reply) => {
    const body = parse(periodBody, request.rawBody);
    if (!body) return reply.code(400).send(badRequest);
    return reply.code(hub.setReportPeriod(body.deviceId, body.ms) ? 204 : 404).send();
  });

  // The hub alone stops taking the user's present tokens, as a hub server that lost its sessions does.
  app.post('/__sim/hub/refuse-tokens', async (request, reply) => {
    const body = parse(emailBody, request.rawBody);
    if (!body) return reply.code(400).send(badRequest);
    return reply.code(hub.refuseTokensOf(body.email) ? 204 : 404).send();
  });

  // Counts sockets from the moment they are accepted, even before their SignalR handshake is done.
  app.get('/__sim/hub/connections', async () => ({ count: hub.hub.connectionCount }));
}
