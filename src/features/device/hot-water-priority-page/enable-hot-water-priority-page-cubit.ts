import type { TarvoApi } from '../../../data/tarvo-api';
import { Cubit } from '../../../utils/cubit';
import type { EventBus } from '../../../utils/event-bus';
import { Logger } from '../../../utils/logger/logger';
import { HotWaterPriorityEnabled } from '../events/hot-water-priority-enabled';
import { HotWaterPriorityEnablingFailed } from '../events/hot-water-priority-enabling-failed';

/** Before and while the request runs (`isLoading`), and after a failure; or once priority was switched on. */
export type HotWaterPriorityState =
  { readonly type: 'initial'; readonly isLoading: boolean } | { readonly type: 'enabled' };

export const HotWaterPriorityState = Object.freeze({
  initial: (isLoading: boolean): HotWaterPriorityState => ({ type: 'initial', isLoading }),
  enabled: (): HotWaterPriorityState => ({ type: 'enabled' }),
});

export type HotWaterPriorityApi = Pick<TarvoApi, 'enableHotWaterPriority'>;

const log = Logger.get('HotWaterPriorityPageCubit');

/** The request that switches the device's hot-water priority on; one per device scope. */
export class EnableHotWaterPriorityPageCubit extends Cubit<HotWaterPriorityState> {
  constructor(
    private readonly api: HotWaterPriorityApi,
    private readonly deviceId: number,
    private readonly bus: Pick<EventBus, 'fire'>,
  ) {
    super(HotWaterPriorityState.initial(false));
  }

  async setPriorityModeOn(): Promise<void> {
    this.emit(HotWaterPriorityState.initial(true));
    try {
      const response = await this.api.enableHotWaterPriority({ deviceId: this.deviceId });
      if (response.status < 200 || response.status > 299) {
        log.info('');
        this.failed();
        return;
      }
      this.emit(HotWaterPriorityState.enabled());
      this.bus.fire(new HotWaterPriorityEnabled());
    } catch (error) {
      log.info(String(error), error, error instanceof Error ? error.stack : undefined);
      this.failed();
    }
  }

  /**
   * Called when a priority page opens: a priority that ran out on the device (the live state says
   * it is off) may be asked for again, so an earlier success no longer disables the button.
   */
  pageOpened(isPriorityOn: boolean): void {
    if (this.state.type === 'enabled' && !isPriorityOn) this.emit(HotWaterPriorityState.initial(false));
  }

  private failed(): void {
    this.emit(HotWaterPriorityState.initial(false));
    this.bus.fire(new HotWaterPriorityEnablingFailed());
  }
}
