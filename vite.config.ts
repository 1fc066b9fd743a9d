import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import packageJson from './package.json' with { type: 'json' };
import { precompress } from './scripts/precompress.ts';

const backEnd = process.env.DEV_BACKEND_URL ?? 'http://127.0.0.1:8080';
/**
 * Matched as prefixes, so '/account' also catches '/account/x'; a page route beginning with one of
 * these would reach the back end on reload.
 */
const proxied = ['/account', '/tenant', '/device', '/__sim', '/geocode'];

export default defineConfig({
  plugins: [react(), precompress()],
  define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
  build: {
    outDir: 'dist',
    // Written for reading crash reports, never referenced by the served files nor served.
    sourcemap: 'hidden',
    // Lists the hashed files, which the server lets browsers keep for good.
    manifest: true,
    chunkSizeWarningLimit: 1500,
  },
  server: {
    proxy: {
      ...Object.fromEntries(proxied.map((p) => [p, { target: backEnd, changeOrigin: false }])),
      '/tarvohub': { target: backEnd, ws: true },
    },
  },
  test: {
    restoreMocks: true,
    // A CI machine under load runs a tap-heavy view test or a back-end start several times slower than a
    // quiet one; the limits catch a hang, not a slow step.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    expect: { poll: { timeout: 5000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test-support/setup-dom.ts'],
        },
      },
    ],
  },
});
