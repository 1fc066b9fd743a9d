import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { routedPath } from './routed-path';

/** Files whose names carry a hash of their content never change under their address. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (the page, translations, icons) is asked again each time, mostly answered 304. */
const REVALIDATE = 'no-cache';
const COMPRESSED_SUFFIX = /\.(br|gz)$/;

interface ManifestChunk {
  readonly file?: string;
  readonly css?: readonly string[];
  readonly assets?: readonly string[];
}

/** The build's own output files, by their path inside the folder, as the build's manifest lists them. */
export function hashedFiles(root: string): ReadonlySet<string> {
  let manifest: Record<string, ManifestChunk>;
  try {
    manifest = JSON.parse(readFileSync(path.join(root, '.vite', 'manifest.json'), 'utf8')) as Record<
      string,
      ManifestChunk
    >;
  } catch {
    return new Set();
  }
  const files = new Set<string>();
  for (const chunk of Object.values(manifest)) {
    if (chunk.file && !chunk.file.endsWith('.html')) files.add(chunk.file);
    for (const file of [...(chunk.css ?? []), ...(chunk.assets ?? [])]) files.add(file);
  }
  return files;
}

/**
 * Serves the built app: the compressed siblings the build wrote (brotli, gzip) when the browser takes
 * them, long caching for hashed files only, no source maps, and the page for every other path.
 */
export async function registerStaticApp(
  app: FastifyInstance,
  staticDir: string,
  isApiPath: (url: string) => boolean,
  notFound: (reply: FastifyReply) => FastifyReply,
): Promise<void> {
  const root = path.resolve(staticDir);
  const hashed = hashedFiles(root);
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    preCompressed: true,
    // Served only as an encoding of their original; source maps are kept for crash reports, not served.
    globIgnore: ['**/*.br', '**/*.gz', '**/*.map'],
    setHeaders: (reply, filePath) => {
      const file = path.relative(root, filePath).split(path.sep).join('/').replace(COMPRESSED_SUFFIX, '');
      reply.header('cache-control', hashed.has(file) ? IMMUTABLE : REVALIDATE);
    },
  });
  // The app's own navigator never reads the URL, so every other path gets the app; a missing file of
  // the build is missing, not the page.
  app.setNotFoundHandler((request, reply) => {
    const pathname = routedPath(request.url);
    if (
      request.method !== 'GET' ||
      isApiPath(request.url) ||
      pathname.startsWith('/assets/') ||
      pathname.endsWith('.map')
    ) {
      return notFound(reply);
    }
    return reply.type('text/html').sendFile('index.html');
  });
}
