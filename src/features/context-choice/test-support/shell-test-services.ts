import type { DeviceListItem, TenantListItem } from '../../../data/contracts/tenant-device';
import { InMemoryEncryptedStore } from '../../../data/local/in-memory-encrypted-store';
import { RestResponse } from '../../../data/rest-response';
import type { AuthenticationStatus } from '../../../utils/authentication-status';
import { Cubit } from '../../../utils/cubit';
import { EventBus } from '../../../utils/event-bus';
import { toShareValueStream } from '../../../utils/share-value-stream';
import type { Services } from '../../../utils/services-context';
import { DeviceContextStorage } from '../../device/device-context/device-context-storage';
import { DeviceListCubit } from '../../devices/device-list-cubit';
import { FavoritesStorage } from '../../devices/favorites-storage';
import { deferred } from '../../../test-support/deferred';

class TestAuthenticationCubit extends Cubit<{ readonly type: AuthenticationStatus }> {
  set(type: AuthenticationStatus) {
    this.emit({ type });
  }
  async signOut() {
    this.set('signedOut');
  }
}

type Answer<T> = RestResponse<T>;

export const okAnswer = <T>(body: T): Answer<T> => new RestResponse(200, new Headers(), '', body, undefined);
export const failedAnswer = <T>(status: number): Answer<T> =>
  new RestResponse<T>(status, new Headers(), '', undefined, '');

/**
 * For tests of the signed-in shell and its lists: the services they use, over an in-memory store and
 * a REST API whose every answer the test gives.
 */
export function shellTestServices(store = new InMemoryEncryptedStore()) {
  const tenantRequests: Array<ReturnType<typeof deferred<Answer<ReadonlyArray<TenantListItem>>>>> = [];
  const deviceRequests: Array<{
    tenantId: number;
    answer: ReturnType<typeof deferred<Answer<ReadonlyArray<DeviceListItem>>>>;
  }> = [];
  const tarvoApi = {
    getTenants: () => {
      const answer = deferred<Answer<ReadonlyArray<TenantListItem>>>();
      tenantRequests.push(answer);
      return answer.promise;
    },
    getDevices: (tenantId: number) => {
      const answer = deferred<Answer<ReadonlyArray<DeviceListItem>>>();
      deviceRequests.push({ tenantId, answer });
      return answer.promise;
    },
  };
  const eventBus = new EventBus();
  const authenticationCubit = new TestAuthenticationCubit({ type: 'signedIn' });
  const favoritesStorage = new FavoritesStorage(store);
  const deviceContextStorage = new DeviceContextStorage(store);
  const deviceListCubit = new DeviceListCubit(tarvoApi, eventBus, favoritesStorage);
  const services = {
    config: {},
    core: { eventBus, tarvoApi },
    stateHolders: {
      authenticationCubit,
      authenticationStates: toShareValueStream(authenticationCubit),
      favoritesStorage,
      deviceContextStorage,
      deviceListCubit,
    },
  } as unknown as Services;
  return {
    services,
    store,
    eventBus,
    authenticationCubit,
    deviceListCubit,
    deviceContextStorage,
    tenantRequests,
    deviceRequests,
  };
}
