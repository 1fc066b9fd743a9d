/*
 * Checks how build settings and the page origin combine into the service addresses, and what the
 * two number filters let through. The filters are run with `exec`, and the matched text is what a
 * field would keep.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from './app-config';

describe('AppConfig', () => {
  // Both slashes of "/v1//" go, but the path stays. The origin "x" is not a valid address, which
  // does no harm there because the API address is set and the origin is only the fallback.
  it.each([
    [{}, 'https://app.example.com', 'https://app.example.com'],
    [{ VITE_API_BASE_URL: '' }, 'https://app.example.com', 'https://app.example.com'],
    [{ VITE_API_BASE_URL: 'https://api.example.com/' }, 'https://app.example.com', 'https://api.example.com'],
    [{ VITE_API_BASE_URL: 'https://api.example.com/v1//' }, 'x', 'https://api.example.com/v1'],
  ])('takes the API address from %j or the page origin, without trailing slash', (env, origin, expected) => {
    const config = AppConfig.fromEnv(env, origin);
    expect(config.apiBaseUrl).toBe(expected);
    expect(config.hubUrl).toBe(`${expected}/tarvohub`);
  });

  it('leaves the service keys empty unless they are set', () => {
    expect(AppConfig.fromEnv({}, 'https://a.example')).toMatchObject({ loggingAppKey: '', mapsApiKey: '' });
    expect(
      AppConfig.fromEnv({ VITE_LOGGING_APP_KEY: 'k1', VITE_MAPS_API_KEY: 'k2' }, 'https://a.example'),
    ).toMatchObject({ loggingAppKey: 'k1', mapsApiKey: 'k2' });
  });

  // A relative setting such as "/places" is resolved against the page origin, not the API address.
  // For a bare host, URL parsing yields a trailing slash, which is removed again.
  it.each([
    [{}, 'https://api.example.com/geocode'],
    [{ VITE_GEOCODING_URL: 'https://geo.example.org/' }, 'https://geo.example.org'],
    [{ VITE_GEOCODING_URL: '/places' }, 'https://app.example.com/places'],
  ])('searches addresses at the back end unless %j names another service', (env, expected) => {
    const config = AppConfig.fromEnv(
      { VITE_API_BASE_URL: 'https://api.example.com', ...env },
      'https://app.example.com',
    );
    expect(config.geocodingUrl).toBe(expected);
  });

  // The pattern is anchored only at the start and every part is optional, so it matches any input:
  // "12345" stops after three digits, and "abc" gives an empty match rather than null.
  it.each([
    ['-123', '-123'],
    ['12345', '123'],
    ['abc', ''],
    ['--1', '-'],
  ])('integer filter takes the allowed prefix of %s', (input, prefix) => {
    expect(AppConfig.integerNumbersRegExp.exec(input)?.[0]).toBe(prefix);
  });

  // In "1234.5" the character after three digits is a 4, not a separator, so the optional fraction
  // is skipped and the match ends at "123". In "123." the point stays, since the digit after it is
  // optional.
  it.each([
    ['12.5', '12.5'],
    ['-1,25', '-1,2'],
    ['123.', '123.'],
    ['1234.5', '123'],
  ])('decimal filter takes the allowed prefix of %s', (input, prefix) => {
    expect(AppConfig.decimalNumbersRegExp.exec(input)?.[0]).toBe(prefix);
  });
});
