/*
 * Shows a section with step buttons for each outside temperature, above Save and Cancel. The
 * values live in the cubit: a step changes them there, and the page redraws through its
 * subscription. Save starts the cubit's save, keeps the promise and closes the page without
 * waiting for the answer. The cleanup on unmount then waits for that promise, if there is one,
 * before it tells the cubit that the editor was left.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoBigAppBar } from '../../../../design-system/tarvo-big-app-bar';
import { TarvoEditPageLayout } from '../../../../design-system/tarvo-edit-page-layout';
import { TarvoInfoBox } from '../../../../design-system/tarvo-info-box';
import { TarvoSaveCancelButtons } from '../../../../design-system/tarvo-save-cancel-buttons';
import { TarvoText } from '../../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../../design-system/tarvo-text-style';
import { useColors } from '../../../../design-system/use-colors';
import { useCloseOwnRoute } from '../../../../widgets/fullscreen-message/full-screen-message';
import { useCubitState } from '../../../../utils/hooks/use-cubit-state';
import { Logger } from '../../../../utils/logger/logger';
import { TarvoFormatter } from '../../../../utils/tarvo-formatter';
import { unawaited } from '../../../../utils/unawaited';
import { LoadingIndicator } from '../../../../widgets/loading-indicator';
import { FixedWidthText } from '../../../../widgets/fixed-width-text';
import { PlusMinusButton } from '../../../../widgets/plus-minus-button';
import type { PavekCurveCubit } from './pavek-curve-cubit';
import type { PavekCurveStateFetched } from './pavek-curve-state';

const log = Logger.get('OutsideTemperaturesPage');

/**
 * The editor of the curve's four outside temperatures, on the heating-curve page's holder. However it
 * is closed, the holder loads the curve again (after a save it started has finished), so unsaved
 * outside temperatures never stay on the heating-curve page.
 */
export function OutsideTemperaturesPage({ cubit }: { readonly cubit: PavekCurveCubit }) {
  const { t } = useTranslation();
  const colors = useColors();
  const state = useCubitState(cubit);
  const close = useCloseOwnRoute();
  // A ref rather than state, because the cleanup needs the promise set just before closing and no
  // redraw depends on it. It stays undefined until Save is pressed.
  const runningSave = useRef<Promise<unknown>>(undefined);

  // The effect does nothing on mount; all its work is in the cleanup, so Save, Cancel and going
  // back share one path.
  useEffect(
    () => () => {
      // Without a save, a resolved promise stands in, so the cubit is told almost at once.
      const saved = runningSave.current ?? Promise.resolve();
      // `finally` runs after a failed save as well, so the curve is loaded again in both outcomes.
      // Whether the cubit is closed is asked only then, since its owner may have gone while the
      // save was running.
      unawaited(
        saved.finally(() => (cubit.isClosed ? undefined : cubit.leaveOutsideTemperatures())),
        log,
      );
    },
    [cubit],
  );

  // Save needs a fetched state with unsaved outside temperatures, so it is disabled on opening and
  // while the loading indicator shows.
  return (
    <TarvoEditPageLayout
      appBar={<TarvoBigAppBar title={t('OutsideTemperaturesPage_Title')} />}
      bottom={
        <TarvoSaveCancelButtons
          canSave={state.type === 'fetched' && state.outsideTemperaturesSaveState === 'unsaved'}
          onSave={() => {
            // The promise has to be stored before `close`, since the cleanup reads it on unmount.
            // Otherwise the load could overtake the save and bring back the old curve.
            runningSave.current = cubit.save();
            close();
          }}
          onCancel={close}
        />
      }
    >
      {state.type === 'fetched' ? (
        <div style={{ padding: '0 24px 96px' }}>
          <TarvoText
            text={t('OutsideTemperaturesPage_Hint')}
            style={TarvoTextStyle.body}
            color={colors.textSecondary}
          />
          <div style={{ marginTop: '24px', marginBottom: '12px' }}>
            <TarvoText
              as="h2"
              text={t('OutsideTemperaturesPage_OutsideTemperature')}
              style={TarvoTextStyle.captionBold}
              color={colors.textSecondary}
              textAlign="center"
            />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: '32px' }}>
            {state.temperatures.map((_, index) => (
              <OutsideTemperaturesPageSection key={index} cubit={cubit} state={state} index={index} />
            ))}
          </div>
        </div>
      ) : (
        <LoadingIndicator />
      )}
    </TarvoEditPageLayout>
  );
}

interface SectionProps {
  readonly cubit: PavekCurveCubit;
  /**
   * Comes from mapping this state's temperatures, so the value at `index` exists.
   */
  readonly state: PavekCurveStateFetched;
  /** 0-based position of the outside temperature. */
  readonly index: number;
}

function OutsideTemperaturesPageSection({ cubit, state, index }: SectionProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // The labels and rules count from 1: index 0 is T1.
  const row = index + 1;
  // Serves both as the visible label and as the accessible name of the section, which sets apart
  // the otherwise similar sections.
  const name = t('HeatingCurvePageTableRowLabel', { index: String(row) });
  // Both row numbers are 1-based: the first names the row that must keep the higher temperature.
  const rule = (higher: number, lower: number) => ({ T_higher: String(higher), T_lower: String(lower) });
  const step = (delta: 1 | -1) => {
    // Gives the kind of refusal, or a falsy value when the step is allowed; the pair below is then
    // computed but not used. With T1 at -20 and T2 at -19, lowering T2 is refused because of the
    // preceding point: rule(2, 1) yields "T2 must stay higher than T1". Raising T1 is refused
    // because of the following one, and rule(1 + 1, 1) names the same pair.
    const refusal = cubit.canAddToOutsideTemperature(index, delta);
    // The text names the neighbour the step would collide with: the one before or the one after.
    const pair = refusal === 'mustBeHigherThanPreceding' ? rule(row, row - 1) : rule(row + 1, row);
    return (
      <PlusMinusButton
        type={delta > 0 ? 'plus' : 'minus'}
        label={t(delta > 0 ? 'OutsideTemperaturesPage_Raise' : 'OutsideTemperaturesPage_Lower', {
          index: String(row),
        })}
        action={() => cubit.addToOutsideTemperature(index, delta)}
        reason={refusal ? t('OutsideTemperaturesPage_TemperaturesInfoBox', pair) : undefined}
      />
    );
  };
  // The first point has no lower neighbour: its box names the pair it shares with the second.
  const boxPair = index === 0 ? rule(2, 1) : rule(row, row - 1);
  // The info box states the rule at all times, for T4 as the pair T4 and T3, while a button's
  // reason depends on the step and may name the other neighbour.
  return (
    <section aria-label={name}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <TarvoText text={name} style={TarvoTextStyle.bodyBold} color={colors.primary} />
        <div
          style={{
            flex: '1 1 auto',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '8px',
          }}
        >
          {step(-1)}
          <FixedWidthText
            text={TarvoFormatter.temperature(state.temperatures[index]!)}
            widest={TarvoFormatter.widestTwoDigitsTemperatureString}
            style={TarvoTextStyle.bodyBold}
          />
          {step(1)}
        </div>
      </div>
      <div style={{ marginTop: '8px' }}>
        <TarvoInfoBox textKey="OutsideTemperaturesPage_TemperaturesInfoBox" args={boxPair} />
      </div>
    </section>
  );
}
