/** Settings of the local back end, read once from the environment at start. */
export interface ServerConfig {
  readonly port: number;
  readonly host: string;
  /** Folder of the built app; absent when only the API is served (tests, `npm run dev`). */
  readonly staticDir: string | undefined;
  /** Enables the "/__sim/" control surface. */
  readonly testMode: boolean;
  /** Origin of the REST API the app was built against; empty means the page's own origin. */
  readonly apiBaseUrl: string;
  readonly loggingAppKey: string;
  readonly mapsApiKey: string;
}

export function readServerConfig(env: NodeJS.ProcessEnv, overrides: Partial<ServerConfig> = {}): ServerConfig {
  const port = Number.parseInt(env.PORT ?? '', 10);
  return {
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080,
    host: env.HOST ?? '127.0.0.1',
    staticDir: undefined,
    testMode: env.SIM_TEST_MODE === '1',
    apiBaseUrl: (env.VITE_API_BASE_URL ?? '').replace(/\/+$/, ''),
    loggingAppKey: env.VITE_LOGGING_APP_KEY ?? '',
    mapsApiKey: env.VITE_MAPS_API_KEY ?? '',
    ...overrides,
  };
}
