import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { ServerConfig } from './server-config';
import { securityHeaders } from './security-headers';

const API_PREFIXES = ['/account/', '/tenant/', '/device/', '/tarvohub', '/__sim/', '/geocode'];

export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  const headers = securityHeaders(config);
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(headers);
    return payload;
  });

  if (config.staticDir && existsSync(config.staticDir)) {
    await app.register(fastifyStatic, { root: path.resolve(config.staticDir), wildcard: false });
    // The app's own navigator never reads the URL, so every other path gets the app.
    app.setNotFoundHandler((request, reply) => {
      if (request.method !== 'GET' || API_PREFIXES.some((p) => request.url.startsWith(p))) {
        return reply.code(404).send({ title: 'Not Found', status: 404 });
      }
      return reply.type('text/html').sendFile('index.html');
    });
  }
  return app;
}
