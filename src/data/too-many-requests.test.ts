/*
 * Checks which wait is read from a 429 answer and that other statuses yield nothing. `now` is
 * fixed, so header dates give exact seconds.
 */
import { describe, expect, it } from 'vitest';
import { RestResponse } from './rest-response';
import { tooManyRequestsOf } from './too-many-requests';

const NOW = Date.UTC(2030, 0, 1, 12, 0, 0);
const answer = (status: number, retryAfter?: string) =>
  new RestResponse<unknown>(
    status,
    new Headers(retryAfter === undefined ? {} : { 'retry-after': retryAfter }),
    '',
    undefined,
    '',
  );

describe('tooManyRequestsOf', () => {
  // `toUTCString` drops milliseconds: NOW + 90,500 ms is written as 12:01:30, hence 90 and not 91.
  it.each([
    ['seconds', '30', 30],
    ['a date in the future', new Date(NOW + 90_500).toUTCString(), 90],
    ['a date already past', new Date(NOW - 5_000).toUTCString(), undefined],
    ['no wait', '0', undefined],
    ['an unreadable value', 'soon', undefined],
    ['no header', undefined, undefined],
  ])('reads a 429 with %s', (_case, header, seconds) => {
    expect(tooManyRequestsOf(answer(429, header), NOW)).toEqual({ retryAfterSeconds: seconds });
  });

  it.each([401, 500, 503])('is none for a %i, whatever its headers', (status) => {
    expect(tooManyRequestsOf(answer(status, '30'), NOW)).toBeUndefined();
  });
});
