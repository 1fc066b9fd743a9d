import type { DeviceListItem, TenantListItem } from '../../../data/contracts/tenant-device';
import { InMemoryEncryptedStore } from '../../../data/local/in-memory-encrypted-store';
import { RestResponse } from '../../../data/rest-response';
import type { TarvoApi } from '../../../data/tarvo-api';
import type { CoreServices } from '../../../core-services';
import type { AuthenticationStatus } from '../../../utils/authentication-status';
import { Cubit } from '../../../utils/cubit';
import { EventBus } from '../../../utils/event-bus';
import { toShareValueStream } from '../../../utils/share-value-stream';
import type { Services } from '../../../utils/services-context';
import { DeviceContextStorage } from '../../device/device-context/device-context-storage';
import { DeviceListCubit } from '../../devices/device-list-cubit';
import { TurboTimerCubit } from '../../turbo-timer/turbo-timer-cubit';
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
 * a REST API whose tenant and device lists the test answers. Given a real core scope (signed in to a
 * local back end), every other request and the hub go to that back end, so the chosen device's real
 * screens can be shown.
 */
export function shellTestServices(store = new InMemoryEncryptedStore(), core?: CoreServices) {
  const tenantRequests: Array<ReturnType<typeof deferred<Answer<ReadonlyArray<TenantListItem>>>>> = [];
  const deviceRequests: Array<{
    tenantId: number;
    answer: ReturnType<typeof deferred<Answer<ReadonlyArray<DeviceListItem>>>>;
  }> = [];
  const lists = {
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
  // The real client's other requests, found through the prototype, as the real scope's getters are.
  const tarvoApi = core ? Object.assign(Object.create(core.tarvoApi) as TarvoApi, lists) : lists;
  const eventBus = core?.eventBus ?? new EventBus();
  const authenticationCubit = new TestAuthenticationCubit({ type: 'signedIn' });
  const favoritesStorage = new FavoritesStorage(store);
  const deviceContextStorage = new DeviceContextStorage(store);
  const deviceListCubit = new DeviceListCubit(tarvoApi, eventBus, favoritesStorage);
  const services = {
    config: {},
    core: core ? Object.create(core, { tarvoApi: { value: tarvoApi } }) : { eventBus, tarvoApi },
    stateHolders: {
      turboTimerCubit: new TurboTimerCubit(eventBus),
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
