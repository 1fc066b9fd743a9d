/*
 * Runs the refresher against a stub API that gives one prepared answer. The cases cover new
 * credentials, an error for a successful answer without a body, and a transport failure that comes
 * through with its own type.
 */
import { describe, expect, it } from 'vitest';

import type { SignInResult } from '../data/contracts/account';
import { RestResponse } from '../data/rest-response';
import { NoConnectionError } from '../data/transport-errors';
import { TarvoCredentialsRefresher } from './tarvo-credentials-refresher';

const answer = (status: number, body?: SignInResult) =>
  new RestResponse<SignInResult>(status, new Headers(), '', body, status < 300 ? undefined : '');
/**
 * The stub notes each token in `sent` and hands back the same promise on every call, so a case can
 * pass in one that is already rejected.
 */
const refresherAnswering = (response: Promise<RestResponse<SignInResult>>) => {
  const sent: string[] = [];
  const refresher = new TarvoCredentialsRefresher({
    refreshToken: (token) => (sent.push(token), response),
  });
  return { refresher, sent };
};

describe('TarvoCredentialsRefresher', () => {
  it('exchanges the refresh token for new credentials', async () => {
    const { refresher, sent } = refresherAnswering(
      Promise.resolve(
        answer(200, {
          accessToken: 'a2',
          refreshToken: 'r2',
          accessTokenLifetime: 1,
          refreshTokenLifetime: 2,
        }),
      ),
    );
    expect(await refresher.refresh('r1')).toMatchObject({ accessToken: 'a2', refreshToken: 'r2' });
    expect(sent).toEqual(['r1']);
  });

  it('fails on a successful answer without a body', async () => {
    // 204 is not among the refusals, so the call gets past that check and throws at the missing
    // body instead of returning undefined.
    await expect(refresherAnswering(Promise.resolve(answer(204))).refresher.refresh('r1')).rejects.toThrow();
  });

  it('passes transport failures on', async () => {
    const { refresher } = refresherAnswering(Promise.reject(new NoConnectionError()));
    await expect(refresher.refresh('r1')).rejects.toBeInstanceOf(NoConnectionError);
  });
});
