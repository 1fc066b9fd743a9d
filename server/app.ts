/*
 * Puts the back end together: one simulation, with the REST API, the geocoder, the live hub and,
 * if present, the built web app around it. The configuration decides the optional parts: a state
 * file makes sessions outlast a restart, and test mode adds the control object and its routes.
 * `buildServer` returns the app without listening; that is left to the caller, and closing the app
 * saves and stops the simulation.
 */
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import type { ServerConfig } from './server-config';
import { securityHeaders } from './security-headers';
import { SessionFile } from './session-file';
import { registerStaticApp } from './static-app';
import { problem } from './rest/problem';
import { problemOfFrameworkError, registerRestApi } from './rest/rest-api';
import { SimControl } from './rest/sim-control';
import { registerSimRoutes } from './rest/sim-routes';
import type { SimUser } from './sim/model';
import { Simulation } from './sim/simulation';
import { registerGeocodeRoutes } from './geocode/geocode-routes';
import { registerHubSimRoutes } from './hub/hub-sim-routes';
import { TarvoHub } from './hub/tarvo-hub';
import { routedPath } from './routed-path';

/**
 * Unknown paths under these get the API's 404 even when the web app is served. Entries without a
 * closing slash also match the bare path and longer names.
 */
const API_PREFIXES = ['/account/', '/tenant/', '/device/', '/tarvohub', '/__sim/', '/geocode'];

/**
 * Adds the types only; the values are set by the `decorate` calls in `buildServer`.
 */
declare module 'fastify' {
  interface FastifyInstance {
    /** The simulated accounts and devices behind the API. */
    simulation: Simulation;
    /** The live-state hub at "/tarvohub". */
    tarvoHub: TarvoHub;
  }
}

function maskEmail(email: string): string {
  const [name, domain] = email.split('@');
  return `${name.slice(0, 1)}***@${domain ?? ''}`;
}

export function createSimulation(config: ServerConfig, sessions?: SessionFile): Simulation {
  const sim = new Simulation({
    demoEmail: config.demoEmail,
    demoPassword: config.demoPassword,
    lifetimes: { accessMinutes: config.accessTokenMinutes, refreshMinutes: config.refreshTokenMinutes },
    clearAlarmsDelayMs: config.clearAlarmsDelayMs,
    savedSessions: sessions?.load(),
    maxSessionsPerUser: config.maxSessionsPerUser,
  });
  // Read at writing time: a reset gives the simulation a new account store.
  const source = { snapshot: () => sim.accounts.snapshot(), tokenCount: () => sim.accounts.tokenCount() };
  // Without a session file nothing is loaded above and no listener is added, so sessions live in
  // memory alone.
  if (sessions) sim.events.on('sessionsChanged', (changes) => sessions.save(changes, source));
  return sim;
}

export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  const headers = securityHeaders(config);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(headers);
    return payload;
  });

  const sessions = config.stateFile ? new SessionFile(config.stateFile) : undefined;
  const sim = createSimulation(config, sessions);
  app.decorate('simulation', sim);
  app.addHook('onClose', async () => {
    // Flushed first, while the simulation that the snapshot is read from is still intact.
    sessions?.flush();
    sim.dispose();
  });
  sim.startTicking(config.tickIntervalMs);
  // Undefined outside test mode, which also keeps the control routes below from being registered.
  const control = config.testMode ? new SimControl() : undefined;
  // The developer reads the code on the console; tests read it through the control surface.
  const onResetCode = (user: SimUser, code: string) => {
    if (!config.testMode) console.log(`Password reset code for ${maskEmail(user.email)}: ${code}`);
  };
  registerRestApi(app, { sim, control, onResetCode, writePace: config.writePace });
  if (control) registerSimRoutes(app, sim, control);
  registerGeocodeRoutes(app, control);
  const hub = new TarvoHub(sim, { reportPeriodMs: config.hubReportMs });
  hub.register(app);
  app.decorate('tarvoHub', hub);
  if (control) registerHubSimRoutes(app, hub);

  app.setErrorHandler((error, _request, reply) => {
    const { status, body } = problemOfFrameworkError(error as { statusCode?: number });
    return reply.code(status).send(body);
  });

  const apiNotFound = (reply: FastifyReply) => reply.code(404).send(problem(404));
  // Without a built web app the server still runs, and every unknown path gets the API's 404.
  if (config.staticDir && existsSync(config.staticDir)) {
    const isApiPath = (url: string) => {
      const path = routedPath(url);
      return API_PREFIXES.some((p) => path.startsWith(p));
    };
    await registerStaticApp(app, config.staticDir, isApiPath, apiNotFound);
  } else {
    app.setNotFoundHandler((_request, reply) => apiNotFound(reply));
  }
  return app;
}
