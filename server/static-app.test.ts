/*
 * Builds a small app folder in a temporary directory, compresses it, and starts the server over it
 * once for the whole file. Requests are injected into that server to check which files it gives
 * out, in which encoding, with which cache header, and which paths end in a 404. The last group
 * needs no server: it reads the project's real `index.html` and checks its markup as text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressDir } from '../scripts/precompress';
import { buildServer } from './app';
import { readServerConfig } from './server-config';

/** A built app in miniature: a page, a hashed script with its map, a translation file, the manifest. */
const SCRIPT = `console.log(${JSON.stringify('live values '.repeat(400))});`;
const PAGE = `<!doctype html><html><body><div id="root">${'<p>splash</p>'.repeat(100)}</div></body></html>`;

let dist: string;
let app: FastifyInstance;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'tarvo-dist-'));
  const write = (file: string, content: string) => {
    mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    writeFileSync(path.join(dist, file), content);
  };
  write('index.html', PAGE);
  write('assets/index-AbC123xy.js', SCRIPT);
  write('assets/index-AbC123xy.js.map', '{"version":3,"sources":["secret.ts"]}');
  write('assets/translations/en.json', JSON.stringify({ SignIn_SignIn: 'Sign in'.repeat(300) }));
  // Lists the script alone, so `hashedFiles` finds one immutable file; the translation stays out
  // although it also lies under `assets/`.
  write('.vite/manifest.json', JSON.stringify({ 'index.html': { file: 'assets/index-AbC123xy.js' } }));
  precompressDir(dist);
  // Comes last because the server reads the manifest and looks up the files of the folder while it
  // is being built.
  app = await buildServer(readServerConfig({}, { staticDir: dist }));
});

afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * An empty `acceptEncoding` is falsy, so the header is then left out altogether, not sent empty.
 */
const get = (url: string, acceptEncoding?: string) =>
  app.inject({ method: 'GET', url, headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} });

describe('serving the built app', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ])(
    'answers accept-encoding "%s" with %s, the same script in the end',
    async (accepted, encoding, decode) => {
      const answer = await get('/assets/index-AbC123xy.js', accepted);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toMatch(/^application\/javascript/);
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      // Decodes the raw bytes, as turning a compressed body into a string first would damage it.
      expect(decode(answer.rawPayload).toString()).toBe(SCRIPT);
      // The script is 4816 characters long, so a compressed answer must stay under 1204 bytes; the
      // plain one is exempt.
      if (encoding) expect(answer.rawPayload.length).toBeLessThan(SCRIPT.length / 4);
    },
  );

  it.each([
    ['a hashed script', '/assets/index-AbC123xy.js', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['the page at any other path', '/settings/language', 'no-cache'],
    ['a translation file', '/assets/translations/en.json', 'no-cache'],
  ])('lets browsers keep %s as fits it', async (_name, url, cacheControl) => {
    // Asking for brotli also covers the suffix handling: `setHeaders` must drop `.br` before it
    // looks the script up among the hashed files.
    const answer = await get(url, 'br');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    ['a source map', '/assets/index-AbC123xy.js.map'],
    ['a compressed file by its own name', '/assets/index-AbC123xy.js.br'],
    ['a missing script', '/assets/index-Gone0000.js'],
    ['the build manifest', '/.vite/manifest.json'],
  ])('does not serve %s', async (_name, url) => {
    const answer = await get(url);
    expect(answer.body).not.toContain('sources');
    expect(answer.body).not.toContain('live values');
    // Outside `/assets/` the not-found handler may answer a GET with the page, so a 404 is
    // demanded only below it.
    if (url.startsWith('/assets/')) expect(answer.statusCode).toBe(404);
  });

  // `%61` is `a` and `%5F` is `_`, so the last two are encoded spellings of `/account/nothing` and
  // `/__sim/nothing`.
  it.each(['/account/nothing', '/%61ccount/nothing', '/%5F%5Fsim/nothing'])(
    'answers an unknown API path such as %s with a problem, not the page',
    async (url) => {
      const answer = await get(url);
      expect(answer.statusCode).toBe(404);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
    },
  );
});

describe('the page itself', () => {
  const page = readFileSync(path.join(import.meta.dirname, '..', 'index.html'), 'utf8');

  it('paints a splash inside the root before any script, without inline script or style', () => {
    expect(page).toMatch(/<div id="root">\s*<div class="splash"/);
    expect(page).toMatch(/<link rel="stylesheet" href="[^"]+splash\.css"/);
    // The lookahead lets a script tag pass only if it has a `src`.
    expect(page).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    expect(page).not.toMatch(/<style|\sstyle=/);
  });
});
