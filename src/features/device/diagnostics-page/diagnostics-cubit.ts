import { filter } from 'rxjs';
import type { TarvoApi } from '../../../data/tarvo-api';
import { isConnectionFailure } from '../../../data/transport-errors';
import type { TarvoSignalRApi } from '../../../signalr/tarvo-signalr-api';
import { CoalescedReload, LIVE_STATE_RELOAD_INTERVAL_MS } from '../../../utils/coalesced-reload';
import { Cubit } from '../../../utils/cubit';
import type { EventBus } from '../../../utils/event-bus';
import { Logger } from '../../../utils/logger/logger';
import { unawaited } from '../../../utils/unawaited';
import { LanguageChanged } from '../events/language-changed';
import { parameterSections, type ParameterSection } from '../parameters/parameter-section';

export type DiagnosticsState =
  | { readonly type: 'loading' }
  | { readonly type: 'error'; readonly network: boolean }
  | { readonly type: 'fetched'; readonly diagnostics: ReadonlyArray<ParameterSection> };

export const DiagnosticsState = {
  loading: (): DiagnosticsState => ({ type: 'loading' }),
  error: (network: boolean): DiagnosticsState => ({ type: 'error', network }),
  fetched: (diagnostics: ReadonlyArray<ParameterSection>): DiagnosticsState => ({
    type: 'fetched',
    diagnostics,
  }),
};

export type DiagnosticsApi = Pick<TarvoApi, 'getDeviceDiagnosticData'>;
export type DiagnosticsHub = Pick<TarvoSignalRApi, 'messages'>;

// Only for the failures of loads nobody waits for; load failures themselves become the error state.
const log = Logger.get('DiagnosticsCubit');

/**
 * The device's read-only diagnostic values, loaded again without a loading state on the live reports
 * while the page is open (at most one load per interval) and with one after a language change (the
 * server translates the labels).
 */
export class DiagnosticsCubit extends Cubit<DiagnosticsState> {
  /** One silent reload at a time and one per interval; live reports arriving meanwhile merged into one. */
  private readonly hubReload = new CoalescedReload(() => this.refresh(true), log, {
    interval: LIVE_STATE_RELOAD_INTERVAL_MS,
    open: false,
  });

  constructor(
    private readonly api: DiagnosticsApi,
    readonly deviceId: number,
    eventBus: Pick<EventBus, 'on'>,
    hub: DiagnosticsHub,
  ) {
    super(DiagnosticsState.loading());
    this.addDisposable(() => () => this.hubReload.close());
    this.addStreamSubscription(
      hub.messages.pipe(
        filter((m) => m.type === 'DeviceStateChanged' && m.deviceState.deviceId === deviceId),
      ),
      () => unawaited(this.hubReload.request(), log),
    );
    this.addEventHandler(eventBus, LanguageChanged, () => unawaited(this.refresh(false), log));
  }

  /**
   * Told by the page when it opens and closes: live reports reload only while it is open, and an
   * opening after reports came reloads once, silently.
   */
  setPageOpen(open: boolean): void {
    this.hubReload.setOpen(open);
  }

  /** Loads and shows the result; never shows the loading state itself. */
  async fetch(): Promise<void> {
    let groups;
    try {
      groups = (await this.api.getDeviceDiagnosticData(this.deviceId)).body;
    } catch (error) {
      this.emit(DiagnosticsState.error(isConnectionFailure(error)));
      return;
    }
    if (groups === undefined) {
      this.emit(DiagnosticsState.error(false));
      return;
    }
    // An equal result is not published, so a silent reload with the same values renders nothing.
    this.emit(DiagnosticsState.fetched(parameterSections(groups)));
  }

  async refresh(silent: boolean): Promise<void> {
    if (!silent) this.emit(DiagnosticsState.loading());
    await this.fetch();
  }
}
