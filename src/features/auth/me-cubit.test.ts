/*
 * Checks that the account record shown belongs to the latest request and that failures end in
 * `none`. The API is a fake whose answers stay open until a test settles them, so the tests decide
 * in which order answers, clears and further fetches happen.
 */
import { describe, expect, it } from 'vitest';
import type { MeResult } from '../../data/contracts/account';
import { RestResponse } from '../../data/rest-response';
import { NoConnectionError } from '../../data/transport-errors';
import { MeCubit } from './me-cubit';
import type { MeState } from './me-state';

/**
 * Statuses from 300 up get an empty string as the last argument, those below get undefined.
 */
const answer = (status: number, body?: MeResult) =>
  new RestResponse<MeResult>(status, new Headers(), '', body, status < 300 ? undefined : '');

/** An account endpoint whose answers the test releases one by one. */
interface Pending {
  resolve(answer: RestResponse<MeResult>): void;
  reject(error: unknown): void;
}

function controlledApi() {
  const pending: Pending[] = [];
  return {
    api: {
      // Stores the settling functions as soon as `me` is called. Since `fetch` calls it before its
      // first await, `pending[0]` exists once `fetch()` has returned, and `pending[1]` belongs to
      // the second call.
      me: () => new Promise<RestResponse<MeResult>>((resolve, reject) => pending.push({ resolve, reject })),
    },
    pending,
  };
}

function recorded(cubit: MeCubit) {
  const states: MeState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return states;
}

describe('MeCubit', () => {
  it('publishes the fetched record, and none again before every later fetch', async () => {
    const { api, pending } = controlledApi();
    const cubit = new MeCubit(api);
    const states = recorded(cubit);
    const first = cubit.fetch();
    pending[0].resolve(answer(200, { email: 'a@example.com' }));
    await first;
    const second = cubit.fetch();
    pending[1].resolve(answer(500));
    await second;
    // The first fetch publishes no `none`, as the cubit was already there. The second one does,
    // before its request, and its 500 adds nothing more.
    expect(states.map((s) => s.type)).toEqual(['fetched', 'none']);
  });

  it.each([
    { failure: 'a failed status', settle: (p: Pending) => p.resolve(answer(401)) },
    { failure: 'an answer without a body', settle: (p: Pending) => p.resolve(answer(200)) },
    { failure: 'no connection', settle: (p: Pending) => p.reject(new NoConnectionError()) },
  ])('stays none and never throws on $failure', async ({ settle }) => {
    const { api, pending } = controlledApi();
    const cubit = new MeCubit(api);
    const fetching = cubit.fetch();
    settle(pending[0]);
    await expect(fetching).resolves.toBeUndefined();
    expect(cubit.state.type).toBe('none');
  });

  it('drops an answer that arrives after the record was cleared (the next user never sees it)', async () => {
    const { api, pending } = controlledApi();
    const cubit = new MeCubit(api);
    const fetching = cubit.fetch();
    // Raises the generation from 1 to 2, so the answer to request 1 no longer matches and is
    // dropped.
    cubit.clear();
    pending[0].resolve(answer(200, { email: 'previous-user@example.com' }));
    await fetching;
    expect(cubit.state.type).toBe('none');
  });

  it('shows only the answer to the latest of two overlapping fetches', async () => {
    const { api, pending } = controlledApi();
    const cubit = new MeCubit(api);
    const older = cubit.fetch();
    const newer = cubit.fetch();
    // Answers in reverse order: the newer request matches generation 2 and is shown, then the
    // older one, from generation 1, is ignored.
    pending[1].resolve(answer(200, { email: 'new@example.com' }));
    pending[0].resolve(answer(200, { email: 'old@example.com' }));
    await Promise.all([older, newer]);
    expect(cubit.state).toEqual({ type: 'fetched', me: { email: 'new@example.com' } });
  });
});
