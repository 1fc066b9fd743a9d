/*
 * Shows one circuit's curve for editing and turns each press into a call on a cubit that holds the
 * state. A press on the switch or a step button makes the cubit emit a new state, and the switch,
 * chart, values and Save button are all drawn again from it, with no copy kept in the components.
 * Editing controls exist only while the state is 'fetched', which the cubit's setters and its save
 * require. A successful save leaves the page open, and a failed one comes back as an event that
 * the page shows as a snack bar.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import type { CompensationType } from '../../../../data/contracts/rest-enums';
import { TarvoSaveCancelButtons } from '../../../../design-system/tarvo-save-cancel-buttons';
import { TarvoText } from '../../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../../design-system/tarvo-text-style';
import { useAvailableWidth } from '../../../../design-system/use-available-width';
import { useColors } from '../../../../design-system/use-colors';
import { useScaffold } from '../../../../design-system/use-scaffold';
import type { EventBus } from '../../../../utils/event-bus';
import { useCubit } from '../../../../utils/hooks/use-cubit';
import { useCubitState } from '../../../../utils/hooks/use-cubit-state';
import { Logger } from '../../../../utils/logger/logger';
import { unawaited } from '../../../../utils/unawaited';
import { ErrorView } from '../../../../widgets/error-view';
import { useCloseOwnRoute } from '../../../../widgets/fullscreen-message/full-screen-message';
import { LoadingIndicator } from '../../../../widgets/loading-indicator';
import { FixedWidthText } from '../../../../widgets/fixed-width-text';
import { PlusMinusButton } from '../../../../widgets/plus-minus-button';
import { HeatingCurveNotSaved } from '../../events/heating-curve-not-saved';
import {
  HeatingCurvePageDescription,
  HeatingCurvePageFrame,
  HeatingCurveThickDivider,
} from '../heating-curve-page-frame';
import { TwoSeriesHeatingCurveChartLegend } from '../two-series-heating-curve-chart-legend';
import { HorizontalAxisTitle, VerticalAxisTitle } from '../chart-axis-titles';
import { NolviCurveChart } from './nolvi-curve-chart';
import { NolviCurveCubit, type NolviCurveApi } from './nolvi-curve-cubit';
import type { NolviCurveStateFetched } from './nolvi-curve-state';
import { nolviRangeArguments, nolviStep } from './nolvi-step-rules';

const log = Logger.get('NolviCurvePage');
const saveErrorSnackBarMs = 3000;

export interface NolviCurvePageProps {
  readonly api: NolviCurveApi;
  readonly compensationType: CompensationType;
  readonly label: string;
  readonly deviceId: number;
  /**
   * `fire` is for the cubit, which announces switching and the outcome of a save; `on` is for the
   * page, which listens for the failures.
   */
  readonly eventBus: Pick<EventBus, 'fire' | 'on'>;
}

/** The NOLVI curve of one circuit: the switch, the chart, slope and shift, one explicit save. */
export function NolviCurvePage({ api, compensationType, label, deviceId, eventBus }: NolviCurvePageProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const scaffold = useScaffold();
  const close = useCloseOwnRoute();
  // Only another circuit type or device calls for a new cubit. `api` and `eventBus` are not in the
  // list, so the caller should pass the same objects for as long as the page is open.
  const cubit = useCubit(
    () => new NolviCurveCubit(api, compensationType, deviceId, eventBus),
    [compensationType, deviceId],
  );
  // Loaded once the page is on screen: a render React throws away must not start a request.
  useEffect(() => unawaited(cubit.fetch(), log), [cubit]);
  const state = useCubitState(cubit);
  // The toast overlay leaves this editor's outcomes to the page; a failure must not pass unseen.
  useEffect(() => {
    // The subscription is dropped whenever the effect runs again; without that, one failure would
    // show several snack bars.
    const subscription = eventBus.on(HeatingCurveNotSaved).subscribe((event) => {
      // The same event type also serves curves that are not NOLVI, and their failures are not this
      // page's to report.
      if (!event.isNolvi) return;
      scaffold.showSnackBar({
        content: t('Error_SaveError'),
        backgroundColor: colors.error,
        duration: saveErrorSnackBarMs,
      });
    });
    return () => subscription.unsubscribe();
  }, [eventBus, scaffold, t, colors]);

  // Undefined while loading and after a failed load, which removes the switch, the buttons and the
  // body together. This matters because the cubit throws a StateError when it is edited or saved
  // in either state.
  const fetched = state.type === 'fetched' ? state : undefined;
  // Save is open for 'unsaved' alone, so an untouched curve, a running save and a finished one all
  // disable it. An edit made during a save keeps the state at 'saving' and enables the button only
  // once the answer is in. Cancel just closes the route, and the local edits are never sent.
  return (
    <HeatingCurvePageFrame
      compensationType={compensationType}
      label={label}
      curveSwitch={fetched && { value: fetched.enabled, onChanged: (value) => cubit.setEnabled(value) }}
      bottom={
        fetched && (
          <TarvoSaveCancelButtons
            canSave={fetched.saveState === 'unsaved'}
            onSave={() => unawaited(cubit.save(), log)}
            onCancel={close}
          />
        )
      }
    >
      {state.type === 'loading' && <LoadingIndicator />}
      {state.type === 'error' && <ErrorView onRetry={() => cubit.fetch()} isNetworkError={false} />}
      {fetched && <NolviCurveBody cubit={cubit} state={fetched} compensationType={compensationType} />}
    </HeatingCurvePageFrame>
  );
}

interface BodyProps {
  readonly cubit: NolviCurveCubit;
  readonly state: NolviCurveStateFetched;
  readonly compensationType: CompensationType;
}

function NolviCurveBody({ cubit, state, compensationType }: BodyProps) {
  const { t } = useTranslation();
  // The strategy carries the values together with their ranges, so the rows need no case for the
  // circuit type: slope runs from 0 to 10 for heating but 0 to 5 for cooling, and shift from -5 to
  // 10 against 0 to 10.
  const { strategy } = state;
  // The divider's side margins of -24px cancel the column's 24px padding, so it reaches both
  // edges; change the two together.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '0 24px 96px' }}>
      <HeatingCurvePageDescription compensationType={compensationType} />
      <div style={{ margin: '20px 0' }}>
        <NolviCurveChartTile state={state} />
      </div>
      <div style={{ margin: '0 -24px 14px' }}>
        <HeatingCurveThickDivider />
      </div>
      <NolviHeatingCurvePageProperty
        label={t('NolviHeatingCurvePage_Slope')}
        value={strategy.slope}
        step={0.1}
        range={[strategy.slopeMin, strategy.slopeMax]}
        onChanged={(value) => cubit.setSlope(value)}
      />
      <div style={{ height: '32px' }} />
      <NolviHeatingCurvePageProperty
        label={t('NolviHeatingCurvePage_Intercept')}
        value={strategy.intercept}
        step={1}
        range={[strategy.interceptMin, strategy.interceptMax]}
        onChanged={(value) => cubit.setIntercept(value)}
      />
    </div>
  );
}

function NolviCurveChartTile({ state }: { readonly state: NolviCurveStateFetched }) {
  const { t } = useTranslation();
  const colors = useColors();
  // The width is that of the flexible box beside the vertical title, not of the whole tile. The
  // box is rendered even while the chart is held back, since without it there would be nothing to
  // measure.
  const [ref, width] = useAvailableWidth<HTMLDivElement>();
  // `minWidth: 0` lets the box become narrower than the chart inside it. Otherwise the old chart's
  // width would hold it open when the page shrinks.
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'stretch', gap: '8px' }}>
        <VerticalAxisTitle text={t('HeatingCurvePage_ComfortTemperatureLegend')} />
        <div ref={ref} style={{ flex: '1 1 auto', minWidth: 0 }}>
          {width > 0 && (
            <NolviCurveChart xs={state.xs} ys={state.ys} width={width} strategy={state.strategy} />
          )}
        </div>
      </div>
      <HorizontalAxisTitle text={t('HeatingCurvePage_XAxisLabel')} gap={12} />
      <div style={{ marginTop: '16px' }}>
        <TwoSeriesHeatingCurveChartLegend
          left={{ color: colors.curveComfort, text: t('NolviHeatingPage_ComfortTemperatureLegend') }}
          right={{ color: colors.curveOverComfort, text: t('NolviHeatingPage_TempOffsetLegend') }}
        />
      </div>
    </div>
  );
}

interface PropertyProps {
  readonly label: string;
  readonly value: number;
  /**
   * Size of one step without a sign; the buttons add the direction.
   */
  readonly step: number;
  /**
   * Lowest and highest value, both of them allowed.
   */
  readonly range: readonly [number, number];
  /**
   * Receives the new value itself, not the difference.
   */
  readonly onChanged: (value: number) => void;
}

/** One curve value with its step buttons; a step that would leave the range says why instead. */
function NolviHeatingCurvePageProperty({ label, value, step, range, onChanged }: PropertyProps) {
  const { t } = useTranslation();
  const [min, max] = range;
  // Both buttons share this text, as it names the whole range, for example -5.0 and 10.0 for a
  // heating shift.
  const refusal = t('NolviHeatingPage_ValueMustBeInRange', nolviRangeArguments(min, max));
  const button = (sign: 1 | -1) => {
    // Worked out on every render, so the refusal is known before the press. A slope of 1.5 with
    // plus asks for a change of 0.1 and gets 1.6; a heating shift of -5 with minus asks for -1,
    // which is not allowed, and the button receives the range as its reason.
    const next = nolviStep(value, sign * step, min, max);
    return (
      <PlusMinusButton
        type={sign > 0 ? 'plus' : 'minus'}
        label={t(sign > 0 ? 'NolviHeatingCurvePage_Increase' : 'NolviHeatingCurvePage_Decrease', {
          name: label,
        })}
        action={() => onChanged(next.value)}
        reason={next.allowed ? undefined : refusal}
      />
    );
  };
  // The label makes the section a named region, which tells assistive technology which value the
  // buttons belong to. The number is shown with one decimal, so a stored 9.04 reads 9.0.
  return (
    // A label with no room beside the steps (a large text size) takes a line of its own.
    <section
      aria-label={label}
      style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '12px' }}
    >
      <div style={{ flex: '1 1 96px', minWidth: 0 }}>
        <TarvoText as="h2" text={label} style={TarvoTextStyle.bodyBold} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: '12px', marginLeft: 'auto' }}>
        {button(-1)}
        {/* An invisible "88.8" keeps the row's width while the value changes. */}
        <FixedWidthText text={value.toFixed(1)} widest="88.8" style={TarvoTextStyle.bodyBold} />
        {button(1)}
      </div>
    </section>
  );
}
