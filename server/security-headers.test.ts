import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './security-headers';
import { readServerConfig } from './server-config';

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
    expect(directive(policy, 'connect-src')).toBe(
      "connect-src 'self' https://api.example.com wss://api.example.com",
    );
  });
});
