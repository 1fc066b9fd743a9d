import { lazy, Suspense } from 'react';
import { TarvoBigAppBar } from '../../../design-system/tarvo-big-app-bar';
import type { TarvoNavigator } from '../../../navigation/use-navigator';
import type { EventBus } from '../../../utils/event-bus';
import { Logger } from '../../../utils/logger/logger';
import { unawaited } from '../../../utils/unawaited';
import { LoadingPage } from '../../../widgets/page-states';
import { CirculationPump } from '../compensation/circulation-pump';
import type { DeviceCubit } from '../device-cubit';
import { CirculationPumpScheduleCubit } from '../time-program/schedule-cubits/circulation-pump-schedule-cubit';
import type { CirculationPumpScheduleApi } from '../time-program/schedule-cubits/schedule-strategy';

const log = Logger.get('CirculationPumpSchedule');

// The pump's editor shares the program editor's pages, which come with the first opening.
const EditCirculationPumpSchedulePage = lazy(() =>
  import('./edit-circulation-pump-schedule-page').then((module) => ({
    default: module.EditCirculationPumpSchedulePage,
  })),
);

export interface OpenCirculationPumpScheduleDependencies {
  readonly api: CirculationPumpScheduleApi;
  readonly eventBus: EventBus;
  readonly deviceCubit: DeviceCubit;
  /** The device of the current device context. */
  readonly deviceId: number;
  readonly t: (key: string) => string;
}

/**
 * Opens the circulation pump's program with a holder of its own, loading at once; the holder is
 * closed when the editor closes. Every opening makes a new one.
 */
export function openCirculationPumpSchedulePage(
  navigator: Pick<TarvoNavigator, 'push'>,
  { api, eventBus, deviceCubit, deviceId, t }: OpenCirculationPumpScheduleDependencies,
): Promise<unknown> {
  const pump = new CirculationPump(t('CompensationAbbreviation_CirculationPump'));
  const cubit = new CirculationPumpScheduleCubit(api, pump, deviceId, eventBus);
  unawaited(cubit.fetch(), log);
  const closed = navigator.push(
    <Suspense
      fallback={
        <LoadingPage appBar={<TarvoBigAppBar title={t('EditCirculationPumpSchedulePage_Title')} />} />
      }
    >
      <EditCirculationPumpSchedulePage
        cubit={cubit}
        label={t('ConfigureSwitchPointPage_WorkState')}
        deviceCubit={deviceCubit}
      />
    </Suspense>,
  );
  return closed.finally(() => unawaited(cubit.close(), log));
}
