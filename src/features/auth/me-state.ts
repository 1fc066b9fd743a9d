/*
 * Holds either no record or a fetched one, so `me` can be read only after checking `type`.
 */
import type { MeResult } from '../../data/contracts/account';

/** The signed-in account's record, once fetched. */
export type MeState = { readonly type: 'none' } | { readonly type: 'fetched'; readonly me: MeResult };

export const MeState = {
  none: (): MeState => ({ type: 'none' }),
  fetched: (me: MeResult): MeState => ({ type: 'fetched', me }),
};
