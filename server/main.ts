import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { readServerConfig } from './server-config';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const apiOnly = process.argv.includes('--api-only');
const config = readServerConfig(process.env, { staticDir: apiOnly ? undefined : path.join(root, 'dist') });
const app = await buildServer(config);
const address = await app.listen({ port: config.port, host: config.host });
console.log(`Tarvo local back end listening on ${address}${config.testMode ? ' (test mode)' : ''}`);
// Demo data only: these are the simulation's own sign-in details, meant to be shown.
console.log(`Demo sign-in: ${config.demoEmail} / ${config.demoPassword}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().finally(() => process.exit(0));
  });
}
