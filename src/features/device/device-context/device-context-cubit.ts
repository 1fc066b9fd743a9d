import { Cubit } from '../../../utils/cubit';
import type { EventStreamSource } from '../../../utils/disposable';
import { Logger } from '../../../utils/logger/logger';
import { unawaited } from '../../../utils/unawaited';
import { DeviceUpdated } from '../events/device-updated';
import { DeviceContext } from './device-context';
import type { DeviceContextStorage } from './device-context-storage';

const logger = Logger.get('DeviceContextCubit');

/** The current tenant and device choice of one signed-in shell; every choice is also stored. */
export class DeviceContextCubit extends Cubit<DeviceContext | undefined> {
  constructor(
    eventBus: EventStreamSource,
    private readonly storage: Pick<DeviceContextStorage, 'set'>,
  ) {
    super(undefined);
    this.addEventHandler(eventBus, DeviceUpdated, (event) => this.onDeviceUpdated(event));
  }

  /**
   * Publishes `context` and writes it to the store; completes with the write. An equal context
   * publishes nothing new but is written again.
   */
  selectDevice(context: DeviceContext): Promise<void> {
    if (!DeviceContext.equals(this.state, context)) this.emit(context);
    return this.storage.set(context);
  }

  private onDeviceUpdated(event: DeviceUpdated): void {
    const current = this.state;
    if (current === undefined || current.deviceId !== event.deviceId) return;
    const renamed = DeviceContext.of(current.tenantId, current.tenantName, current.deviceId, event.name);
    unawaited(this.selectDevice(renamed), logger);
  }
}
