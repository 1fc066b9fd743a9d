/*
 * Shows one circuit's curve page, driven by a cubit that loads, edits and saves the curve. The
 * cubit starts loading after mount, and its state selects a loading indicator, an error view with
 * retry, or the body with chart, table and edit buttons. Offsets are edited in place, while
 * outside temperatures are edited on a pushed page that works on the same cubit. A fetched curve
 * that cannot be drawn leads to a message, and closing that message closes the page.
 */
import Fade from '@mui/material/Fade';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { CompensationType } from '../../../../data/contracts/rest-enums';
import { TarvoButton } from '../../../../design-system/tarvo-button';
import { TarvoPrimaryButton } from '../../../../design-system/tarvo-primary-button';
import { TarvoSaveCancelButtons } from '../../../../design-system/tarvo-save-cancel-buttons';
import { TarvoText } from '../../../../design-system/tarvo-text';
import { useColors } from '../../../../design-system/use-colors';
import { useNavigator } from '../../../../navigation/use-navigator';
import { useRoute } from '../../../../navigation/use-route';
import type { EventBus } from '../../../../utils/event-bus';
import { useCubit } from '../../../../utils/hooks/use-cubit';
import { useCubitState } from '../../../../utils/hooks/use-cubit-state';
import { Logger } from '../../../../utils/logger/logger';
import { unawaited } from '../../../../utils/unawaited';
import { ErrorView } from '../../../../widgets/error-view';
import { FullScreenMesssage } from '../../../../widgets/fullscreen-message/full-screen-message';
import { LoadingIndicator } from '../../../../widgets/loading-indicator';
import {
  HeatingCurvePageDescription,
  HeatingCurvePageFrame,
  HeatingCurveThickDivider,
} from '../heating-curve-page-frame';
import { HeatingCurveChart } from './heating-curve-chart';
import { HeatingCurveTemperaturesSection } from './heating-curve-temperatures-section';
import { OutsideTemperaturesPage } from './outside-temperatures-page';
import { PavekCurveCubit, type PavekCurveApi } from './pavek-curve-cubit';
import { PavekCurveState, type PavekCurveStateFetched } from './pavek-curve-state';

const log = Logger.get('HeatingCurvePage');

export interface HeatingCurvePageProps {
  readonly api: PavekCurveApi;
  readonly compensationType: CompensationType;
  readonly label: string;
  readonly deviceId: number;
  readonly eventBus: Pick<EventBus, 'fire'>;
}

/**
 * A curve the page cannot show: not four outside temperatures, all four equal (the device's own
 * definition of an unset curve), not three offsets, or a value that is not a finite number.
 */
export function curveCannotBeShown(state: PavekCurveStateFetched): boolean {
  // Checking the corrected values also catches sums that overflow: offsets of 1e308 each are
  // finite, but two of them add up to Infinity.
  const values = [...state.temperatures, ...PavekCurveState.adjustedTemperatures(state)];
  // Number.isFinite converts nothing, so NaN, the infinities and a null would all fail here.
  return PavekCurveState.isUndefined(state) || state.offsets.length !== 3 || !values.every(Number.isFinite);
}

/** The PAVEK heating curve of one circuit: its chart, its table, the switch and offsets editing. */
export function HeatingCurvePage({
  api,
  compensationType,
  label,
  deviceId,
  eventBus,
}: HeatingCurvePageProps) {
  // The cubit is replaced when the circuit type or the device changes. A new api or eventBus
  // object alone does not replace it, so callers must not count on swapping those during the
  // page's life.
  const cubit = useCubit(
    () => new PavekCurveCubit(compensationType, deviceId, eventBus, api),
    [compensationType, deviceId],
  );
  // Loaded once the page is on screen: a render React throws away must not start a request.
  useEffect(() => unawaited(cubit.fetch(), log), [cubit]);
  // Re-renders the page on cubit changes; the three state types initial, error and fetched decide
  // what is shown below.
  const state = useCubitState(cubit);
  // Called on each render, as hooks must be, and given false while nothing is fetched. That also
  // re-arms the message for a later undefined curve.
  useUndefinedCurveMessage(state.type === 'fetched' && curveCannotBeShown(state));

  const fetched = state.type === 'fetched' ? state : undefined;
  // Unsaved offsets are what editing means here; there is no separate flag. A failed save
  // therefore leaves the page in editing with the edits kept.
  const editing = fetched?.offsetsSaveState === 'unsaved';
  // The switch is withheld until a curve is fetched and again while offsets are edited, since
  // flipping it saves at once. Cancel has no undo of its own: it loads the stored curve again,
  // which replaces the edited state.
  return (
    <HeatingCurvePageFrame
      compensationType={compensationType}
      label={label}
      curveSwitch={
        fetched === undefined || editing
          ? undefined
          : { value: fetched.enabled, onChanged: (value) => unawaited(cubit.setEnabled(value), log) }
      }
      bottom={
        editing ? (
          <Fade in appear timeout={200}>
            <div>
              <TarvoSaveCancelButtons
                canSave
                onSave={() => unawaited(cubit.save(), log)}
                onCancel={() => unawaited(cubit.fetch(), log)}
              />
            </div>
          </Fade>
        ) : undefined
      }
    >
      {state.type === 'initial' && <LoadingIndicator />}
      {state.type === 'error' && <ErrorView onRetry={() => cubit.fetch()} isNetworkError={false} />}
      {fetched !== undefined && <HeatingCurveBody cubit={cubit} state={fetched} />}
    </HeatingCurvePageFrame>
  );
}

function HeatingCurveBody({
  cubit,
  state,
}: {
  readonly cubit: PavekCurveCubit;
  readonly state: PavekCurveStateFetched;
}) {
  const { t } = useTranslation();
  const colors = useColors();
  const navigator = useNavigator();
  const editing = state.offsetsSaveState === 'unsaved';
  // Without this guard the chart and table would be given missing or non-finite values. The
  // description stays visible beneath the message either way.
  const showable = !curveCannotBeShown(state);
  // The divider's margins of -24px cancel the side padding of this container, so it spans the full
  // width. Both edit buttons disappear during offsets editing, when the page's bottom area offers
  // Save and Cancel instead.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '0 24px' }}>
      <HeatingCurvePageDescription compensationType={state.compensationType} />
      {showable && (
        <>
          <div style={{ margin: '20px 0' }}>
            <HeatingCurveChart
              temperatures={state.temperatures}
              adjusted={PavekCurveState.adjustedTemperatures(state)}
              setpoint={state.temperatureSetpoint}
              cooling={state.compensationType === 'ac'}
            />
          </div>
          <div style={{ margin: '0 -24px 20px' }}>
            <HeatingCurveThickDivider />
          </div>
          <HeatingCurveTemperaturesSection cubit={cubit} state={state} />
        </>
      )}
      {showable && !editing && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: '12px', margin: '0 0 24px' }}>
          <TarvoButton
            text={t('HeatingCurvePage_EditOffsets')}
            onTap={() => cubit.startOffsetsEdition()}
            backgroundColor={colors.primaryLight}
            textColor={colors.primary}
          />
          <TarvoButton
            text={t('HeatingCurvePage_EditOutsideTemperatures')}
            onTap={() => void navigator.push(<OutsideTemperaturesPage cubit={cubit} />)}
            backgroundColor={colors.primaryLight}
            textColor={colors.primary}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Each time the curve turns out undefined (and at once when it is on opening), a message over the
 * page says so; however the message is closed, the curve page closes after it.
 */
function useUndefinedCurveMessage(undefinedCurve: boolean): void {
  const navigator = useNavigator();
  const route = useRoute();
  // A ref rather than state, because changing it must not cause a render. It remembers that the
  // message for the current undefined spell has been pushed.
  const shown = useRef(false);
  useEffect(() => {
    if (!undefinedCurve) {
      // The curve is fine again, or not loaded, so the next undefined one may raise a new message.
      shown.current = false;
      return;
    }
    // The effect also runs again when navigator or route changes identity; without this check a
    // second message would be stacked on the first.
    if (shown.current) return;
    shown.current = true;
    // Not opaque, as the message lies over the curve page instead of replacing it.
    const message = navigator.pushRoute(<CurveUndefinedMessage />, { opaque: false });
    // The result settles when the message closes. The page's route may have been closed in the
    // meantime, so it is checked before being closed.
    unawaited(
      message.result.then(() => {
        if (route?.isOpen) route.close();
      }),
      log,
    );
  }, [undefinedCurve, navigator, route]);
}

function CurveUndefinedMessage() {
  const { t } = useTranslation();
  // Rendered inside the pushed route, so this is the message's own route, not the curve page's.
  // Closing it settles the result that the hook above waits for.
  const route = useRoute();
  return (
    <FullScreenMesssage
      dismissible={false}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', gap: '24px', padding: '32px 24px 24px' }}>
          <TarvoText text={t('PavekHeatingCurvePage_CurveUndefined')} textAlign="center" />
          <TarvoPrimaryButton text={t('Common_Ok')} onTap={() => route?.close()} />
        </div>
      }
    />
  );
}
