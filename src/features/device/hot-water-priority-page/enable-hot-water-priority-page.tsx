/*
 * Shows the hot-water temperature against its target and lets the user start a boost, then closes
 * itself once the request succeeds. Two cubits supplied by the caller feed it: one gives the
 * temperatures, the other the progress of the request. The outcome of a request arrives as an
 * event on the bus, while the cubit's state only drives the button. The page should be opened
 * through the function at the end, which first brings the longer-lived request cubit in line with
 * the device.
 */
import { useTranslation } from 'react-i18next';
import { appSvg } from '../../../design-system/app-svg';
import { ProgressBar } from '../../../design-system/progress-bar';
import { TarvoBigClosableAppBar } from '../../../design-system/tarvo-big-closable-app-bar';
import { TarvoEditPageLayout } from '../../../design-system/tarvo-edit-page-layout';
import { TarvoButtonLoadingIndicator } from '../../../design-system/tarvo-button-loading-indicator';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { TarvoPrimaryButton } from '../../../design-system/tarvo-primary-button';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { Assets } from '../../../gen/assets';
import type { TarvoNavigator } from '../../../navigation/use-navigator';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { useEvent } from '../../../utils/hooks/use-event';
import { usePopOnEventBusEvent } from '../../../utils/hooks/use-pop-on-event-bus-event';
import { Logger } from '../../../utils/logger/logger';
import { TarvoFormatter } from '../../../utils/tarvo-formatter';
import { unawaited } from '../../../utils/unawaited';
import { ErrorPage, LoadingPage } from '../../../widgets/page-states';
import { useSaveErrorSnackBar } from '../../../widgets/use-save-error-snack-bar';
import type { CompensationDetailsCubit } from '../compensation-details-page/compensation-details-cubit';
import { HotWaterPriorityEnabled } from '../events/hot-water-priority-enabled';
import { HotWaterPriorityEnablingFailed } from '../events/hot-water-priority-enabling-failed';
import { boostProgress } from './boost-progress';
import type { EnableHotWaterPriorityPageCubit } from './enable-hot-water-priority-page-cubit';

const log = Logger.get('EnableHotWaterPriorityPage');
const markerGrey = TarvoLightColors.textSecondary;
/**
 * In pixels; the icon and the cap on the inset before it both use this value, so they have to
 * change together.
 */
const MARKER_SIZE = 24;

export interface EnableHotWaterPriorityPageProps {
  /** The circuit page's holder of the hot-water circuit; read only. */
  readonly compensationDetailsCubit: CompensationDetailsCubit;
  /** The device's holder of the request; it outlives the page. */
  readonly cubit: EnableHotWaterPriorityPageCubit;
}

/** Hot-water boost: how warm the water is against its target, and the button that starts the boost. */
export function EnableHotWaterPriorityPage({
  compensationDetailsCubit,
  cubit,
}: EnableHotWaterPriorityPageProps) {
  // All hooks run before the early returns below, because React needs the same hooks in the same
  // order on every render.
  const { t } = useTranslation();
  const showSaveError = useSaveErrorSnackBar();
  const details = useCubitState(compensationDetailsCubit);
  const request = useCubitState(cubit);
  // Closing hangs on the event, not on the `enabled` state: the cubit may still be `enabled` from
  // an earlier success, and a page reopened then would otherwise close at once.
  usePopOnEventBusEvent(HotWaterPriorityEnabled);
  // After a failure the state is the same idle one as before the request, so only the event can
  // trigger the message.
  useEvent(HotWaterPriorityEnablingFailed, showSaveError);

  const appBar = <TarvoBigClosableAppBar title={t('BoostHeatingPage_Title')} />;
  // Until the circuit's live state is in there is nothing to show but the way out.
  if (details.type === 'initial') return <LoadingPage appBar={appBar} />;
  // Past this point `details` is narrowed to the variant that carries both temperatures.
  if (details.type === 'error') return <ErrorPage appBar={appBar} />;
  const { currentTemperature, targetTemperature } = details;
  // Clamped to 0 to 1: 46.5 of 50 gives 0.93, and 55 of 50 gives 1 rather than 1.1, so neither the
  // bar nor the inset overshoots.
  const progress = boostProgress(currentTemperature, targetTemperature);
  // Once the state is `enabled`, this and `canEnable` are both false: the button is disabled but
  // shows no spinner.
  const loading = request.type === 'initial' && request.isLoading;
  const canEnable = request.type === 'initial' && !request.isLoading;

  // The tap handler need not wait for the request, whose result comes back through state and
  // events. For the icon's inset, take a row 300px wide at progress 0.93: 93% would be 279px, but
  // the cap of 300 - 24 = 276px wins and leaves the icon its full width.
  return (
    <TarvoEditPageLayout
      appBar={appBar}
      bottom={
        <div style={{ paddingBottom: '12px' }}>
          <TarvoPrimaryButton
            text={t('BoostHeatingPage_EnableBoost')}
            onTap={canEnable ? () => unawaited(cubit.setPriorityModeOn(), log) : undefined}
            loadingIndicator={loading ? <TarvoButtonLoadingIndicator /> : undefined}
          />
        </div>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', padding: '0 24px 24px' }}>
        <TarvoText text={t('BoostHeatingPage_Hint')} color={TarvoLightColors.textSecondary} />
        <div style={{ height: 32 }} />
        <TarvoText
          text={t('BoostHeatingPage_CurrentTemperature', {
            value: TarvoFormatter.temperature(currentTemperature),
          })}
          style={TarvoTextStyle.bodyBold}
        />
        <div style={{ height: 12 }} />
        <div aria-hidden="true" style={{ display: 'flex' }}>
          {/* The inset leaves at least the icon's width, so at the target the icon ends with the bar. */}
          <div style={{ width: `min(${progress * 100}%, calc(100% - ${MARKER_SIZE}px))`, flexShrink: 0 }} />
          <div style={{ flex: '1 1 auto', display: 'flex', justifyContent: 'center' }}>
            {appSvg(Assets.icons.boostHeating, markerGrey, MARKER_SIZE)}
          </div>
        </div>
        <div style={{ height: 8 }} />
        <ProgressBar fraction={progress} aria-label={t('BoostHeatingPage_Title')} />
        <div style={{ height: 12 }} />
        <TarvoText
          text={t('BoostHeatingPage_TargetTemperature', {
            value: TarvoFormatter.temperature(targetTemperature),
          })}
          color={TarvoLightColors.textSecondary}
          textAlign="right"
        />
      </div>
    </TarvoEditPageLayout>
  );
}

/**
 * Opens the boost page. A boost that has ended on the device (the live state says priority is off)
 * may be started again, whatever an earlier request of this device achieved.
 */
export function openEnableHotWaterPriorityPage(
  navigator: Pick<TarvoNavigator, 'push'>,
  props: EnableHotWaterPriorityPageProps & { readonly isPriorityOn: boolean },
): Promise<unknown> {
  // `isPriorityOn` is a snapshot for the moment of opening and is kept out of the page's props;
  // later changes do not reach the page through it.
  const { isPriorityOn, ...pageProps } = props;
  // Runs before the push so that the first render already sees the corrected state. Only an
  // `enabled` state with priority off is reset; a request still running is left alone, and the new
  // page shows it as loading.
  pageProps.cubit.pageOpened(isPriorityOn);
  return navigator.push(<EnableHotWaterPriorityPage {...pageProps} />);
}
