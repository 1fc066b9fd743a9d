import type { ServerConfig } from './server-config';

// Hosts the remote logging and map SDKs talk to; allowed only when their key is configured.
// The logging SDK posts only to its API host (its dashboard host is used for links, never fetched).
const LOGGING_ORIGINS = ['https://api.bugfender.com'];
// The logging SDK writes its log store from an inline worker made from a blob (a data: URL as fallback).
const LOGGING_WORKER_SOURCES = ['blob:'];
const MAPS_ORIGINS = ['https://maps.googleapis.com', 'https://maps.gstatic.com', 'https://*.googleapis.com'];

function hubOrigins(apiBaseUrl: string): string[] {
  if (!apiBaseUrl) return [];
  const url = new URL(apiBaseUrl);
  const ws = new URL(apiBaseUrl);
  ws.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return [url.origin, ws.origin];
}

export function contentSecurityPolicy(config: ServerConfig): string {
  const connect = ["'self'", ...hubOrigins(config.apiBaseUrl)];
  const script = ["'self'"];
  const img = ["'self'", 'data:', 'blob:'];
  const worker: string[] = [];
  if (config.loggingAppKey) {
    connect.push(...LOGGING_ORIGINS);
    worker.push(...LOGGING_WORKER_SOURCES);
  }
  if (config.mapsApiKey) {
    connect.push(...MAPS_ORIGINS);
    script.push(...MAPS_ORIGINS);
    img.push(...MAPS_ORIGINS);
  }
  return [
    "default-src 'self'",
    `script-src ${script.join(' ')}`,
    // The component library injects its styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${img.join(' ')}`,
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    `worker-src ${worker.length ? worker.join(' ') : "'none'"}`,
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
