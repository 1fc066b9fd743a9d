import { useCallback, useEffect, useState } from 'react';
import { useCubitState } from '../../utils/hooks/use-cubit-state';
import { Logger } from '../../utils/logger/logger';
import { useServices } from '../../utils/services-context';
import { unawaited } from '../../utils/unawaited';
import type { MeState } from '../auth/me-state';

const logger = Logger.get('ResetPasswordPage');

export type AccountEmail =
  | { readonly type: 'known'; readonly email: string }
  | { readonly type: 'loading' }
  | { readonly type: 'failed'; readonly retry: () => Promise<void> };

function emailOf(state: MeState): string | undefined {
  return state.type === 'fetched' && state.me.email?.trim() ? state.me.email : undefined;
}

/** The signed-in account's address, fetched again when it is not known yet. */
export function useAccountEmail(): AccountEmail {
  const { meCubit } = useServices().stateHolders;
  const me = useCubitState(meCubit);
  const [failed, setFailed] = useState(false);

  const load = useCallback(async () => {
    setFailed(false);
    await meCubit.fetch();
    // The holder logs its failures and keeps no error state: an absent address after the fetch is one.
    if (emailOf(meCubit.state) === undefined) setFailed(true);
  }, [meCubit]);

  useEffect(() => {
    if (emailOf(meCubit.state) === undefined) unawaited(load(), logger);
  }, [meCubit, load]);

  const email = emailOf(me);
  if (email !== undefined) return { type: 'known', email };
  return failed ? { type: 'failed', retry: load } : { type: 'loading' };
}
