import type { AuthenticationStatusSource } from '../../utils/authentication-status';
import type { ValueStream } from '../../utils/share-value-stream';
import { SingleQueryCubit } from '../../utils/single-query-cubit';
import type { TenantListEntry } from './tenant-list-entry';
import type { TenantListFetcher } from './tenant-list-fetcher';

/** The signed-in user's tenants, for as long as the signed-in shell is shown. */
export class TenantListCubit extends SingleQueryCubit<ReadonlyArray<TenantListEntry>> {
  constructor(authenticationStates: ValueStream<AuthenticationStatusSource>, fetcher: TenantListFetcher) {
    super(authenticationStates, fetcher);
  }
}
