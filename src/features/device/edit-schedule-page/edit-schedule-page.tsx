/*
 * Hands the circuit's program holder and target temperatures holder down through context, then
 * draws the editor from the program holder's current state. The outer component only sets up the
 * scopes, and the inner one reads the program holder back with useScheduleCubit, so it has to be
 * rendered below them. WeekView and the day pages opened from it work on that same holder, so
 * nothing is passed back when a day page closes. The device holder travels as a plain prop,
 * because only the footer needs it.
 */
import { useTranslation } from 'react-i18next';
import { TarvoBigClosableAppBar } from '../../../design-system/tarvo-big-closable-app-bar';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { TarvoEditPageLayout } from '../../../design-system/tarvo-edit-page-layout';
import { TarvoText } from '../../../design-system/tarvo-text';
import { ScopeCapture } from '../../../navigation/scope-capture';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { usePopOnEventBusEvent } from '../../../utils/hooks/use-pop-on-event-bus-event';
import { ErrorView } from '../../../widgets/error-view';
import { LoadingIndicator } from '../../../widgets/loading-indicator';
import type { DashboardVisibleCompensation } from '../compensation/dashboard-visible-compensation';
import type { DeviceCubit } from '../device-cubit';
import { PushScheduleSuccess } from '../events/push-schedule-success';
import type { TargetTemperaturesCubit } from '../target-temperatures-page/target-temperatures-cubit';
import { TargetTemperaturesCubitContext } from '../target-temperatures-page/target-temperatures-cubit-context';
import { TargetTemperaturesFrame } from '../target-temperatures-page/target-temperatures-frame';
import type { ScheduleEditing } from '../time-program/schedule-cubits/schedule-cubit';
import { EditSchedulePageFooter, useEditSchedulePageFooterShown } from './edit-schedule-page-footer';
import { EditSchedulePageWillPopScope } from './edit-schedule-page-will-pop-scope';
import { ScheduleCubitContext, useScheduleCubit } from './schedule-cubit-context';
import { WeekView } from './week-view';

export interface EditSchedulePageProps {
  readonly compensation: DashboardVisibleCompensation;
  readonly deviceCubit: DeviceCubit;
  /** The circuit page's program holder; the editor works on it and makes none of its own. */
  readonly scheduleCubit: ScheduleEditing;
  readonly targetTemperaturesCubit: TargetTemperaturesCubit;
}

/** The weekly program of one circuit, edited day by day and sent to the device with Save. */
export function EditSchedulePage({
  compensation,
  deviceCubit,
  scheduleCubit,
  targetTemperaturesCubit,
}: EditSchedulePageProps) {
  // Both scopes lie outside the pop scope and the screen: useScheduleCubit throws when it finds no
  // holder above it, so moving EditScheduleScreen out of ScheduleCubitContext would break the
  // first render.
  return (
    <ScopeCapture context={ScheduleCubitContext} value={scheduleCubit}>
      <ScopeCapture context={TargetTemperaturesCubitContext} value={targetTemperaturesCubit}>
        <EditSchedulePageWillPopScope cubit={scheduleCubit}>
          <EditScheduleScreen compensation={compensation} deviceCubit={deviceCubit} />
        </EditSchedulePageWillPopScope>
      </ScopeCapture>
    </ScopeCapture>
  );
}

interface EditScheduleScreenProps {
  readonly compensation: DashboardVisibleCompensation;
  readonly deviceCubit: DeviceCubit;
}

function EditScheduleScreen({ compensation, deviceCubit }: EditScheduleScreenProps) {
  const { t } = useTranslation();
  const cubit = useScheduleCubit();
  const state = useCubitState(cubit);
  // Asked here and not inside the footer, so that the layout gets undefined for its bottom slot
  // when there is no footer, instead of an element that draws nothing.
  const footerShown = useEditSchedulePageFooterShown(deviceCubit);
  // Ties closing the page to the success event on the bus, so a send that fails leaves the editor
  // and its changes in place.
  usePopOnEventBusEvent(PushScheduleSuccess);

  // Each of the three state types sets the body, while the app bar and footer below are built
  // outside the switch and so do not depend on it. A new state type needs its own case, or the
  // layout is left with an empty body.
  let body;
  switch (state.type) {
    case 'error':
      body = <ErrorView onRetry={() => cubit.fetch()} isNetworkError={state.isConnectionError} />;
      break;
    case 'loading':
      body = <LoadingIndicator />;
      break;
    case 'fetched':
      // WeekView gets no label here, so the day pages it opens pass undefined on as
      // customWorkmodesLabel.
      body = (
        <div style={{ display: 'flex', flexDirection: 'column', padding: '0 24px 24px' }}>
          <TarvoText
            text={t('EditSchedulePage_Hint', { compensation: compensation.label })}
            color={TarvoLightColors.textSecondary}
          />
          <div style={{ height: 6 }} />
          <TargetTemperaturesFrame compensation={compensation} />
          <div style={{ height: 24 }} />
          <WeekView />
        </div>
      );
      break;
  }

  return (
    <TarvoEditPageLayout
      appBar={<TarvoBigClosableAppBar title={t('EditSchedulePage_Title')} />}
      bottom={footerShown ? <EditSchedulePageFooter deviceCubit={deviceCubit} /> : undefined}
    >
      {body}
    </TarvoEditPageLayout>
  );
}
