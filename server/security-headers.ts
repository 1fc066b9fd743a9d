import type { ServerConfig } from './server-config';

// Hosts the remote logging and map SDKs talk to; allowed only when their key is configured.
// The logging SDK posts only to its API host (its dashboard host is used for links, never fetched).
const LOGGING_ORIGINS = ['https://api.bugfender.com'];
// The logging SDK writes its log store from an inline worker made from a blob (a data: URL as fallback).
const LOGGING_WORKER_SOURCES = ['blob:'];
// What the Maps JavaScript API loads, per directive, as its documentation lists it for an allowlist policy:
// its scripts, tiles and marker images, its fonts and styles, its workers and the frame it talks through.
const MAPS_SOURCES = {
  script: [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.ggpht.com',
    'https://*.googleusercontent.com',
    'blob:',
  ],
  img: [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.googleusercontent.com',
  ],
  connect: ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com', 'data:', 'blob:'],
  font: ['https://fonts.gstatic.com'],
  style: ['https://fonts.googleapis.com'],
  worker: ['blob:'],
  frame: ['https://*.google.com'],
};

function hubOrigins(apiBaseUrl: string): string[] {
  if (!apiBaseUrl) return [];
  const url = new URL(apiBaseUrl);
  const ws = new URL(apiBaseUrl);
  ws.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return [url.origin, ws.origin];
}

/** The origin of a separately hosted address search; none when it is the back end's own. */
function geocodingOrigins(geocodingUrl: string): string[] {
  // A relative address is on the app's own origin.
  return URL.canParse(geocodingUrl) ? [new URL(geocodingUrl).origin] : [];
}

const union = (...lists: string[][]) => [...new Set(lists.flat())];

export function contentSecurityPolicy(config: ServerConfig): string {
  const connect = ["'self'", ...hubOrigins(config.apiBaseUrl), ...geocodingOrigins(config.geocodingUrl)];
  const script = ["'self'"];
  // The component library injects its styles at run time.
  const style = ["'self'", "'unsafe-inline'"];
  const img = ["'self'", 'data:', 'blob:'];
  const font = ["'self'", 'data:'];
  const worker: string[] = [];
  const frame: string[] = [];
  if (config.loggingAppKey) {
    connect.push(...LOGGING_ORIGINS);
    worker.push(...LOGGING_WORKER_SOURCES);
  }
  if (config.mapsApiKey) {
    script.push(...MAPS_SOURCES.script);
    style.push(...MAPS_SOURCES.style);
    img.push(...MAPS_SOURCES.img);
    font.push(...MAPS_SOURCES.font);
    connect.push(...MAPS_SOURCES.connect);
    worker.push(...MAPS_SOURCES.worker);
    frame.push(...MAPS_SOURCES.frame);
  }
  return [
    "default-src 'self'",
    `script-src ${script.join(' ')}`,
    `style-src ${style.join(' ')}`,
    `img-src ${union(img).join(' ')}`,
    `font-src ${font.join(' ')}`,
    `connect-src ${union(connect).join(' ')}`,
    `worker-src ${worker.length ? union(worker).join(' ') : "'none'"}`,
    ...(frame.length ? [`frame-src ${frame.join(' ')}`] : []),
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function securityHeaders(config: ServerConfig): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(config),
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
    'permissions-policy': 'camera=(), microphone=(), geolocation=(self)',
    'cross-origin-opener-policy': 'same-origin',
  };
}
