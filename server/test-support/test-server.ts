/*
 * Runs the back end inside the test process and gives tests a small HTTP client for it.
 * startTestServer resolves the settings, builds the app, listens on the loopback address and
 * returns an object whose requests still travel through fetch and a real socket, so routing and
 * headers are exercised too. signIn goes through the same request helper. The caller owns the
 * server and ends it with close.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import {
  DEFAULT_DEMO_EMAIL,
  DEFAULT_DEMO_PASSWORD,
  readServerConfig,
  type ServerConfig,
} from '../server-config';

/** The local back end started in-process on a free port, with small helpers for talking to it. */
export interface TestServer {
  readonly app: FastifyInstance;
  readonly url: string;
  request(
    method: string,
    path: string,
    options?: { token?: string; json?: unknown; raw?: string; contentType?: string },
  ): Promise<{ status: number; headers: Headers; text: string; json: unknown }>;
  signIn(email?: string, password?: string): Promise<{ accessToken: string; refreshToken: string }>;
  close(): Promise<void>;
}

export const DEMO = { email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD };

export async function startTestServer(overrides: Partial<ServerConfig> = {}): Promise<TestServer> {
  // The overrides are spread last, so a caller's setting replaces the test default of the same
  // name. An overridden port does not change where the server listens: the listen call below asks
  // for port 0 itself, which lets the system pick a free one.
  const config = readServerConfig({}, { port: 0, testMode: true, clearAlarmsDelayMs: 0, ...overrides });
  const app = await buildServer(config);
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const server: TestServer = {
    app,
    url: address,
    async request(method, path, options = {}) {
      const headers: Record<string, string> = {};
      if (options.token) headers.authorization = `Bearer ${options.token}`;
      let body: string | undefined;
      if (options.json !== undefined) {
        body = JSON.stringify(options.json);
        headers['content-type'] = 'application/json';
      } else if (options.raw !== undefined) {
        body = options.raw;
        headers['content-type'] = 'application/json';
      }
      // The control surface takes JSON only, also for its calls without a body.
      if (method === 'POST' && path.startsWith('/__sim/') && body === undefined) {
        headers['content-type'] = 'application/json';
      }
      // Applied last, so an explicit type replaces the JSON default, for example to send a raw
      // text under another type.
      if (options.contentType) headers['content-type'] = options.contentType;
      const response = await fetch(`${address}${path}`, { method, headers, body, redirect: 'error' });
      const text = await response.text();
      let json: unknown;
      try {
        // An empty or non-JSON answer leaves json undefined instead of failing the request; text
        // still holds what came back.
        json = text ? JSON.parse(text) : undefined;
      } catch {
        json = undefined;
      }
      return { status: response.status, headers: response.headers, text, json };
    },
    async signIn(email = DEMO.email, password = DEMO.password) {
      const answer = await server.request('POST', '/account/signin', {
        json: { email, password, userLangCode: 'en' },
      });
      if (answer.status !== 200) throw new Error(`Sign-in failed with ${answer.status}`);
      return answer.json as { accessToken: string; refreshToken: string };
    },
    close: () => app.close(),
  };
  return server;
}
