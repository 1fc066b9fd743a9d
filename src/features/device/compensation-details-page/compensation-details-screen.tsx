/*
 * Picks what stands below the app bar from two independent loads, the program and the target
 * temperatures, whose cubits come from the page's holders. Loading outranks failure and failure
 * outranks content, so the tiles appear only when neither load is pending or failed. The app bar
 * and the scrolling body share one scroll controller.
 */
import { useTranslation } from 'react-i18next';
import type { ControllerType } from '../../../data/contracts/rest-enums';
import { useScrollController } from '../../../design-system/scroll-controller';
import { TarvoAppBar } from '../../../design-system/tarvo-app-bar';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { ErrorView } from '../../../widgets/error-view';
import { LoadingIndicator } from '../../../widgets/loading-indicator';
import { AC } from '../compensation/ac';
import type { DashboardVisibleCompensation } from '../compensation/dashboard-visible-compensation';
import { HotWater } from '../compensation/hot-water';
import { CompensationDetailsPageCurrentStateTile } from './compensation-details-page-current-state-tile';
import { useCompensationDetailsPageHolders } from './compensation-details-page-holders';
import { CompensationDetailsPageTargetTemperaturesTile } from './compensation-details-page-target-temperatures-tile';

/**
 * The class decides the key, and whatever is neither hot water nor AC gets the heating title, so a
 * new kind of circuit needs its own test here.
 */
function titleKey(compensation: DashboardVisibleCompensation): string {
  if (compensation instanceof HotWater) return 'CompensationDetailsPage_HotWater';
  if (compensation instanceof AC) return 'CompensationDetailsPage_AC';
  return 'CompensationDetailsPage_Heating';
}

export interface CompensationDetailsScreenProps {
  readonly compensation: DashboardVisibleCompensation;
  readonly controllerType: ControllerType;
}

/** The circuit page's body under its app bar, once the program and the target temperatures are in. */
export function CompensationDetailsScreen({ compensation, controllerType }: CompensationDetailsScreenProps) {
  const { t } = useTranslation();
  const scrollController = useScrollController();
  const { scheduleCubit, targetTemperaturesCubit } = useCompensationDetailsPageHolders();
  const schedule = useCubitState(scheduleCubit);
  const temperatures = useCubitState(targetTemperaturesCubit);

  // A lost network fails both loads: one retry loads again every one that failed, so that the first
  // "Try again" after the network returns shows the page instead of the other load's old failure.
  const retry = () =>
    Promise.all([
      schedule.type === 'error' ? scheduleCubit.fetch() : undefined,
      temperatures.type === 'error' ? targetTemperaturesCubit.fetch() : undefined,
    ]);

  let body;
  // Tested before the errors: with the program failed and the temperatures still loading, the
  // indicator shows, and the error view waits until both have settled.
  if (schedule.type === 'loading' || temperatures.type === 'loading') {
    body = <LoadingIndicator />;
  } else if (schedule.type === 'error') {
    // When both loads failed, the program's failure alone decides whether the view speaks of the
    // network.
    body = <ErrorView onRetry={retry} isNetworkError={schedule.isConnectionError} />;
  } else if (temperatures.type === 'error') {
    // Reached only when the program did not fail, so a retry from here fetches the temperatures
    // alone.
    body = <ErrorView onRetry={retry} isNetworkError={false} />;
  } else {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '8px 16px 32px' }}>
        <CompensationDetailsPageCurrentStateTile controllerType={controllerType} />
        <CompensationDetailsPageTargetTemperaturesTile compensation={compensation} />
      </div>
    );
  }

  // The app bar sits outside the scrolling element, so it stays put. Without the zero minimum
  // height the flex child could not shrink below its content.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ position: 'relative' }}>
        <TarvoAppBar
          showBack
          title={t(titleKey(compensation), { label: compensation.label })}
          scrollController={scrollController}
        />
      </div>
      <div ref={scrollController.ref} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {body}
      </div>
    </div>
  );
}
