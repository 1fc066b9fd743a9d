/*
 * Checks how the content security policy follows from the server configuration. Each test builds a
 * configuration from a few environment values, turns it into the policy text and picks out single
 * directives. The baseline is the app's own origin; a key or a separate host then opens just the
 * directives that service needs.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './security-headers';
import { readServerConfig } from './server-config';

/**
 * Gives the whole directive including its name, or an empty string when the policy lacks it. The
 * space after the name prevents a match on a longer name, such as `script-src-elem` for
 * `script-src`.
 */
function directive(policy: string, name: string): string {
  return policy.split('; ').find((d) => d.startsWith(`${name} `)) ?? '';
}

describe('content security policy', () => {
  it('allows no third-party host without keys', () => {
    const policy = contentSecurityPolicy(readServerConfig({}));
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self'");
    expect(directive(policy, 'worker-src')).toBe("worker-src 'none'");
  });

  it('lets the remote logging SDK reach its API and start its worker when its key is set', () => {
    const policy = contentSecurityPolicy(readServerConfig({ VITE_LOGGING_APP_KEY: 'k' }));
    expect(directive(policy, 'connect-src')).toContain('https://api.bugfender.com');
    expect(directive(policy, 'worker-src')).toBe('worker-src blob:');
  });

  it('allows the REST and hub origins of a separate API host', () => {
    const policy = contentSecurityPolicy(readServerConfig({ VITE_API_BASE_URL: 'https://api.example.com/' }));
    // One configured address yields two origins: `https` for REST and `wss` for the hub's socket.
    // The trailing slash is gone, as a source ending in a slash would be matched as a path.
    expect(directive(policy, 'connect-src')).toBe(
      "connect-src 'self' https://api.example.com wss://api.example.com",
    );
  });

  it('lets the map service load its scripts, tiles, fonts, workers and frame only when its key is set', () => {
    const withoutKey = contentSecurityPolicy(readServerConfig({}));
    const policy = contentSecurityPolicy(readServerConfig({ VITE_MAPS_API_KEY: 'k' }));
    // The counterpart without a key: no map host may appear in any directive, nor a `frame-src` at
    // all.
    expect(withoutKey).not.toMatch(/google|gstatic|frame-src/);
    expect(directive(policy, 'script-src')).toBe(
      "script-src 'self' https://*.googleapis.com https://*.gstatic.com https://*.google.com " +
        'https://*.ggpht.com https://*.googleusercontent.com blob:',
    );
    expect(directive(policy, 'img-src')).toContain('https://*.googleapis.com https://*.gstatic.com');
    expect(directive(policy, 'connect-src')).toContain('https://*.googleapis.com');
    expect(directive(policy, 'font-src')).toBe("font-src 'self' data: https://fonts.gstatic.com");
    expect(directive(policy, 'style-src')).toContain('https://fonts.googleapis.com');
    expect(directive(policy, 'worker-src')).toBe('worker-src blob:');
    expect(directive(policy, 'frame-src')).toBe('frame-src https://*.google.com');
    expect(directive(policy, 'default-src')).toBe("default-src 'self'");
  });

  it('lets the app reach an address search on another host', () => {
    const policy = contentSecurityPolicy(
      readServerConfig({ VITE_GEOCODING_URL: 'https://geo.example.org/nominatim' }),
    );
    // Only the origin is listed; the path of the search address is dropped.
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://geo.example.org");
    // A relative address stays on the app's own origin, which `'self'` already covers, so it must
    // add nothing to the policy.
    expect(contentSecurityPolicy(readServerConfig({ VITE_GEOCODING_URL: '/places' }))).not.toContain(
      'places',
    );
  });
});
