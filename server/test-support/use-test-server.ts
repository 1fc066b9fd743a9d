import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { ServerConfig } from '../server-config';
import { DEMO, startTestServer, type TestServer } from './test-server';

export interface TestServerOptions {
  /** Settings beyond the test defaults. */
  readonly config?: Partial<ServerConfig>;
  /** 'each' (the default) seeds the simulation again before every test; 'once' only at the start. */
  readonly reset?: 'each' | 'once';
  /** Signs the demo user in after each reset; its tokens are then `token` and `refreshToken`. */
  readonly signIn?: boolean;
}

/** The server of the file's tests, usable once its hooks have run. */
export interface TestServerFixture extends Omit<TestServer, 'close'> {
  /** The access token of the sign-in made after the last reset. */
  readonly token: string;
  readonly refreshToken: string;
}

/**
 * The local back end for the tests of one file: started before them, reset (and signed in) as asked,
 * closed after them.
 */
export function useTestServer(options: TestServerOptions = {}): TestServerFixture {
  let server: TestServer | undefined;
  let session: { accessToken: string; refreshToken: string } | undefined;
  const started = () => {
    if (!server) throw new Error('The test server is read before it started');
    return server;
  };
  const signedIn = () => {
    if (!session) throw new Error('The test server was started without signIn: true');
    return session;
  };
  const prepare = async () => {
    if (options.signIn) session = await started().signIn(DEMO.email, DEMO.password);
  };

  beforeAll(async () => {
    server = await startTestServer(options.config);
    if (options.reset === 'once') await prepare();
  });
  if (options.reset !== 'once') {
    beforeEach(async () => {
      const answer = await started().request('POST', '/__sim/reset');
      if (answer.status !== 204) throw new Error(`The simulator reset answered ${answer.status}`);
      await prepare();
    });
  }
  afterAll(() => server?.close());

  return {
    get app() {
      return started().app;
    },
    get url() {
      return started().url;
    },
    request: (...args) => started().request(...args),
    signIn: (...args) => started().signIn(...args),
    get token() {
      return signedIn().accessToken;
    },
    get refreshToken() {
      return signedIn().refreshToken;
    },
  };
}
