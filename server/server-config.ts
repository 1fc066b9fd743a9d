import { DEFAULT_WRITE_PACE, type WritePace } from './rest/rate-limits';
import { DEFAULT_MAX_SESSIONS_PER_USER } from './sim/accounts';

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
  /** Address search of another host the app was built against; empty means the back end's own. */
  readonly geocodingUrl: string;
  /** Sign-in of the demo account, printed at start. */
  readonly demoEmail: string;
  readonly demoPassword: string;
  /** Token lifetimes in minutes; fractions give short-lived tokens for tests. */
  readonly accessTokenMinutes: number;
  readonly refreshTokenMinutes: number;
  /** How long a simulated device takes to clear its alarms. */
  readonly clearAlarmsDelayMs: number;
  /** How often the simulated devices' live state moves on its own; 0 keeps it still (the default in test mode). */
  readonly tickIntervalMs: number;
  /** How often a device watched over the hub reports its state. */
  readonly hubReportMs: number;
  /** File that keeps the sessions over a restart; empty or absent: sessions live in memory only. */
  readonly stateFile: string | undefined;
  /** How fast one user may write to one device (a burst, then a steady pace). */
  readonly writePace: WritePace;
  /** Live sessions of one user; a sign-in beyond them ends the one unused for longest. */
  readonly maxSessionsPerUser: number;
}

export const DEFAULT_DEMO_EMAIL = 'demo@tarvo.example';
export const DEFAULT_DEMO_PASSWORD = 'Tarvo-demo-1';

function positive(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : fallback;
}

export function readServerConfig(
  env: NodeJS.ProcessEnv,
  overrides: Partial<ServerConfig> = {},
): ServerConfig {
  const port = Number.parseInt(env.PORT ?? '', 10);
  const alarmsDelay = Number(env.SIM_CLEAR_ALARMS_DELAY_MS);
  const tick = Number(env.SIM_TICK_MS);
  const testMode = env.SIM_TEST_MODE === '1';
  return {
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080,
    host: env.HOST ?? '127.0.0.1',
    staticDir: undefined,
    testMode,
    apiBaseUrl: (env.VITE_API_BASE_URL ?? '').replace(/\/+$/, ''),
    loggingAppKey: env.VITE_LOGGING_APP_KEY ?? '',
    mapsApiKey: env.VITE_MAPS_API_KEY ?? '',
    geocodingUrl: env.VITE_GEOCODING_URL ?? '',
    demoEmail: env.SIM_DEMO_EMAIL?.trim() || DEFAULT_DEMO_EMAIL,
    demoPassword: env.SIM_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    accessTokenMinutes: positive(env.SIM_ACCESS_TOKEN_MINUTES, 15),
    refreshTokenMinutes: positive(env.SIM_REFRESH_TOKEN_MINUTES, 7 * 24 * 60),
    clearAlarmsDelayMs:
      env.SIM_CLEAR_ALARMS_DELAY_MS && Number.isInteger(alarmsDelay) && alarmsDelay >= 0 ? alarmsDelay : 500,
    tickIntervalMs: env.SIM_TICK_MS && Number.isInteger(tick) && tick >= 0 ? tick : testMode ? 0 : 30_000,
    hubReportMs: positive(env.SIM_HUB_REPORT_MS, 5000),
    stateFile: env.SIM_STATE_FILE || undefined,
    writePace: DEFAULT_WRITE_PACE,
    maxSessionsPerUser: Math.max(
      1,
      Math.floor(positive(env.SIM_MAX_SESSIONS_PER_USER, DEFAULT_MAX_SESSIONS_PER_USER)),
    ),
    ...overrides,
  };
}
