/*
 * Lays out the editor for a pump schedule around one cubit, which it receives ready-made and
 * shares with the widgets below through a context. The outer component sets up that context and
 * the guard around leaving the page; the inner screen follows the cubit's state and shows either
 * the load page or the editor. Edits go into the cubit, while the footer, shown or hidden by a
 * hook on the device cubit, offers saving. A success event on the bus closes the page, so no code
 * here waits for the save itself.
 */
import { useTranslation } from 'react-i18next';
import { TarvoAppBarIconButton } from '../../../design-system/tarvo-app-bar-icon-button';
import { TarvoBigAppBar } from '../../../design-system/tarvo-big-app-bar';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { TarvoEditPageLayout } from '../../../design-system/tarvo-edit-page-layout';
import { TarvoSwitch } from '../../../design-system/tarvo-switch';
import { TarvoText } from '../../../design-system/tarvo-text';
import { Assets } from '../../../gen/assets';
import { ScopeCapture } from '../../../navigation/scope-capture';
import { useNavigator } from '../../../navigation/use-navigator';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { usePopOnEventBusEvent } from '../../../utils/hooks/use-pop-on-event-bus-event';
import { LoadStatePage } from '../../../widgets/page-states';
import type { DeviceCubit } from '../device-cubit';
import {
  EditSchedulePageFooter,
  useEditSchedulePageFooterShown,
} from '../edit-schedule-page/edit-schedule-page-footer';
import { EditSchedulePageWillPopScope } from '../edit-schedule-page/edit-schedule-page-will-pop-scope';
import { ScheduleCubitContext } from '../edit-schedule-page/schedule-cubit-context';
import { WeekView } from '../edit-schedule-page/week-view';
import { PushScheduleSuccess } from '../events/push-schedule-success';
import type { CirculationPumpScheduleCubit } from '../time-program/schedule-cubits/circulation-pump-schedule-cubit';
import { scheduleLoadState, ScheduleState } from '../time-program/schedule-cubits/schedule-state';
import { openCirculationPumpAdditionalSettingsPage } from './circulation-pump-additional-settings-page';

export interface EditCirculationPumpSchedulePageProps {
  /** Made for this page by its opener and closed with it. */
  readonly cubit: CirculationPumpScheduleCubit;
  /** The heading above the on and off choice of the switch-point page. */
  readonly label: string;
  /**
   * Drives the footer: whether it is shown, and what it works with. The schedule itself comes from
   * `cubit`.
   */
  readonly deviceCubit: DeviceCubit;
}

/** The hot-water circulation pump's weekly program, its switch and the way to its run times. */
export function EditCirculationPumpSchedulePage({
  cubit,
  label,
  deviceCubit,
}: EditCirculationPumpSchedulePageProps) {
  // The capture wraps everything else because WeekView is handed no cubit, just a label; the
  // schedule it edits has to come from the surroundings. The pop scope gets the same cubit, so the
  // check on leaving concerns the schedule being edited.
  return (
    <ScopeCapture context={ScheduleCubitContext} value={cubit}>
      <EditSchedulePageWillPopScope cubit={cubit}>
        <EditCirculationPumpScheduleScreen cubit={cubit} label={label} deviceCubit={deviceCubit} />
      </EditSchedulePageWillPopScope>
    </ScopeCapture>
  );
}

/**
 * Kept apart from the page component so that its hooks run inside the captured scope and the pop
 * scope.
 */
function EditCirculationPumpScheduleScreen({
  cubit,
  label,
  deviceCubit,
}: EditCirculationPumpSchedulePageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const state = useCubitState(cubit);
  // This hook and the next one stand above the early return because React needs the same hooks in
  // the same order on each render, loading or fetched.
  const footerShown = useEditSchedulePageFooterShown(deviceCubit);
  // Closes the page when a pushed schedule is reported as accepted. A refused save fires no such
  // event from the shown point of view of this page, so the editor stays with its edits.
  usePopOnEventBusEvent(PushScheduleSuccess);

  const title = t('EditCirculationPumpSchedulePage_Title');
  // Until this passes there is no `enabled` value to show, so the load page has the title but
  // neither switch nor settings button. A retry fetches with the same cubit, and the page moves on
  // by itself once its state changes.
  if (!ScheduleState.isCirculationPumpFetched(state)) {
    return (
      <LoadStatePage
        state={scheduleLoadState(state)}
        onRetry={() => cubit.fetch()}
        appBar={<TarvoBigAppBar title={title} />}
        fetched={() => null}
      />
    );
  }

  // Turning the switch changes the cubit's state and does not close the page; saving is left to
  // the footer. The settings page is pushed with this same cubit, so times saved there reach the
  // state followed here. With the footer hidden, `bottom` is undefined and the layout gets no
  // bottom part.
  return (
    <TarvoEditPageLayout
      appBar={
        <TarvoBigAppBar
          title={title}
          trailingSwitch={
            <TarvoSwitch
              value={state.enabled}
              onChanged={(enabled) => cubit.setEnabled(enabled)}
              aria-label={title}
            />
          }
          actions={
            <div style={{ display: 'flex', alignItems: 'center', paddingRight: '12px' }}>
              <TarvoAppBarIconButton
                icon={Assets.icons.settings}
                label={t('CirculationPumpAdditionalSettingsPage_Title')}
                onTap={() => void openCirculationPumpAdditionalSettingsPage(navigator, cubit)}
              />
              {/* Shown as in the design; it opens nothing, so it is no button. */}
              <span style={{ display: 'inline-flex', padding: '12px' }}>
                {Assets.icons.info.svg({ width: 24, height: 24 })}
              </span>
            </div>
          }
        />
      }
      bottom={footerShown ? <EditSchedulePageFooter deviceCubit={deviceCubit} /> : undefined}
    >
      <div style={{ display: 'flex', flexDirection: 'column', padding: '0 24px 24px' }}>
        <TarvoText text={t('EditCirculationPumpSchedulePage_Hint')} color={TarvoLightColors.textSecondary} />
        <div style={{ height: 16 }} />
        <WeekView label={label} />
      </div>
    </TarvoEditPageLayout>
  );
}
