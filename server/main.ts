import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { readServerConfig } from './server-config';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const apiOnly = process.argv.includes('--api-only');
const fromEnv = readServerConfig(process.env);
// One file per port, so that two back ends of one checkout never share their sessions.
const defaultStateFile = path.join(root, '.state', `sessions-${fromEnv.port}.json`);
const config = readServerConfig(process.env, {
  staticDir: apiOnly ? undefined : path.join(root, 'dist'),
  stateFile: process.env.SIM_STATE_FILE === undefined ? defaultStateFile : fromEnv.stateFile,
});
const app = await buildServer(config);

/** One line for a port that cannot be had; a stack trace says nothing more to whoever starts the server. */
function portRefusal(error: unknown): string | undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  const where = `${config.host}:${config.port}`;
  if (code === 'EADDRINUSE') {
    return `Port ${config.port} is in use (${where}): stop what listens there, or choose another port with PORT, e.g. PORT=${config.port + 1} npm start`;
  }
  if (code === 'EACCES') {
    return `Port ${config.port} may not be opened by this user (${where}): choose another port with PORT, e.g. PORT=8080 npm start`;
  }
  if (code === 'EADDRNOTAVAIL')
    return `Host ${config.host} is no address of this machine: choose another with HOST`;
  return undefined;
}

let address: string;
try {
  address = await app.listen({ port: config.port, host: config.host });
} catch (error) {
  const refusal = portRefusal(error);
  if (!refusal) throw error;
  console.error(refusal);
  process.exit(1);
}
console.log(`Tarvo local back end listening on ${address}${config.testMode ? ' (test mode)' : ''}`);
// Demo data only: these are the simulation's own sign-in details, meant to be shown.
console.log(`Demo sign-in: ${config.demoEmail} / ${config.demoPassword}`);

/** A close that hangs (a request that never ends) must not keep a stopped server alive. */
const CLOSE_LIMIT_MS = 10_000;

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    setTimeout(() => {
      console.error(`Closing took longer than ${CLOSE_LIMIT_MS / 1000} s; stopping anyway`);
      process.exit(1);
    }, CLOSE_LIMIT_MS).unref();
    app.close().finally(() => process.exit(0));
  });
}
