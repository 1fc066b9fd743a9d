/*
 * Draws one temperature of the editor from the current draft and turns its minus and plus buttons
 * into complete new drafts. On each render the mode selects the texts and the value, and
 * temperatureStep works out both possible steps in advance, so each button is given its action and
 * its refusal reason before it is tapped. A tap passes the prepared draft to the cubit; the
 * section keeps no temperature itself and shows a new one when its parent passes a new state.
 */
import { useTranslation } from 'react-i18next';
import { TarvoInfoBox } from '../../../design-system/tarvo-info-box';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useAvailableWidth } from '../../../design-system/use-available-width';
import { useColors } from '../../../design-system/use-colors';
import { TarvoFormatter } from '../../../utils/tarvo-formatter';
import { StateError } from '../../../utils/model-errors';
import { ScheduleWorkMode } from '../compensation/schedule-work-mode';
import { PlusMinusButton } from '../../../widgets/plus-minus-button';
import { targetTemperatureMode, temperatureOf, type TargetTemperatureMode } from './target-temperature-mode';
import { useTargetTemperaturesCubit } from './target-temperatures-cubit-context';
import type { TargetTemperaturesStateFetched } from './target-temperatures-state';
import { temperatureStep } from './target-temperatures-step-rules';
import { scheduleWorkModeIcon } from '../compensation/presentation/mode-icons';

export interface TargetTemperaturesPageSectionProps {
  /**
   * The type admits more modes than the section supports: anything but comfort, preComfort or eco
   * ends in an exception while rendering, not in an empty section.
   */
  readonly mode: ScheduleWorkMode;
  readonly state: TargetTemperaturesStateFetched;
  readonly showDifference: boolean;
  /** The value's difference to the draft's comfort value. */
  readonly difference: (value: number) => number;
}

/**
 * The keys are written out in full for each mode, so a newly supported mode needs a case here and
 * another in constraintKey.
 */
function descriptionKey(mode: ScheduleWorkMode): string {
  switch (mode) {
    case 'comfort':
      return 'TargetTemperaturesPage_ComfortDescription';
    case 'preComfort':
      return 'TargetTemperaturesPage_PrecomfortDescription';
    case 'eco':
      return 'TargetTemperaturesPage_EcoDescription';
    default:
      throw new StateError(`Description not available for ${ScheduleWorkMode.text(mode)}`);
  }
}

/** The key of the fixed explanation of the mode's limits; comfort has none. */
function constraintKey(mode: ScheduleWorkMode, inverse: boolean): string | undefined {
  // The inverse wording is needed because the order turns round: normally 21, 19, 17 for comfort,
  // pre-comfort and eco is valid, while with inverse set the values must rise, as in 22, 24, 26.
  switch (mode) {
    case 'comfort':
      return undefined;
    case 'preComfort':
      return inverse
        ? 'TargetTemperaturesPage_InversePrecomfortConstraintLong'
        : 'TargetTemperaturesPage_PrecomfortConstraintLong';
    case 'eco':
      return inverse
        ? 'TargetTemperaturesPage_InverseEcoConstraintLong'
        : 'TargetTemperaturesPage_EcoConstraintLong';
    default:
      throw new StateError(`Constraint not available for ${ScheduleWorkMode.text(mode)}`);
  }
}

/** One target temperature in the editor: its name, description, step buttons and limits. */
/** Two step buttons, their gaps and the widest value side by side. */
const MIN_ROW_WIDTH = 240;

export function TargetTemperaturesPageSection({
  mode,
  state,
  showDifference,
  difference,
}: TargetTemperaturesPageSectionProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const cubit = useTargetTemperaturesCubit();
  // The narrowed mode is used for reading and stepping the draft; the labels, texts and icon keep
  // using the wider one.
  const temperatureMode: TargetTemperatureMode = targetTemperatureMode(mode);
  const draft = state.temperaturesInfoDraft;
  const value = temperatureOf(draft, temperatureMode);
  const name = t(ScheduleWorkMode.labelKey(mode));
  const constraint = constraintKey(mode, draft.inverse);
  // The ref goes on the button row below, so the width compared is that row's own and not the
  // window's. A width of 0 keeps the side-by-side layout, 239 stacks the row and 240 does not.
  const [row, rowWidth] = useAvailableWidth<HTMLDivElement>();
  // Too narrow for the buttons beside the value (a large text size): the value goes above them.
  const stacked = rowWidth > 0 && rowWidth < MIN_ROW_WIDTH;

  // Two independent rules meet here. The window rule looks at the draft before the step and
  // decides whether there is an action: with comfort 26 and eco 17 the difference is -9, so eco
  // may still drop to 16, but at -10 the next minus has none. The order rule looks at the draft
  // after the step and supplies the reason: with pre-comfort and eco both at 19, eco plus would
  // give 20 and break it. In that case the button receives an action and a reason together.
  const stepButton = (delta: 1 | -1) => {
    const step = temperatureStep(draft, temperatureMode, delta);
    return (
      <PlusMinusButton
        type={delta > 0 ? 'plus' : 'minus'}
        label={t(delta > 0 ? 'TargetTemperaturesPage_Increase' : 'TargetTemperaturesPage_Decrease', {
          mode: name,
        })}
        action={step.allowed ? () => cubit.setTemperatures(step.adjusted) : undefined}
        reason={step.reasonKey === undefined ? undefined : t(step.reasonKey)}
      />
    );
  };

  // When stacked, only the visual order changes: the value moves above through a negative flex
  // order, while the markup stays minus, value, plus, so the reading order is the same in both
  // layouts.
  return (
    <section aria-label={name}>
      <div style={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        {scheduleWorkModeIcon(mode).svg({ width: 24, height: 24 })}
        <TarvoText as="h2" text={name} style={TarvoTextStyle.bodyBold} />
      </div>
      <div style={{ marginTop: '4px' }}>
        <TarvoText
          text={t(descriptionKey(mode))}
          style={TarvoTextStyle.caption}
          color={colors.textSecondary}
        />
      </div>
      <div
        ref={row}
        style={{
          display: 'flex',
          flexWrap: stacked ? 'wrap' : 'nowrap',
          alignItems: 'center',
          justifyContent: stacked ? 'space-around' : 'center',
          gap: '12px',
          marginTop: '12px',
        }}
      >
        {stepButton(-1)}
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            ...(stacked ? { order: -1, flexBasis: '100%' } : {}),
          }}
        >
          {/* The widest value reserves the width, so the buttons stay put while the value changes. */}
          <div style={{ display: 'grid' }}>
            <div aria-hidden="true" style={{ gridArea: '1 / 1', visibility: 'hidden' }}>
              <TarvoText
                text={TarvoFormatter.widestTwoDigitsTemperatureString}
                style={TarvoTextStyle.title}
              />
            </div>
            <div style={{ gridArea: '1 / 1' }}>
              <TarvoText
                text={TarvoFormatter.temperature(value)}
                style={TarvoTextStyle.title}
                textAlign="center"
              />
            </div>
          </div>
          {showDifference && (
            <TarvoText
              text={`(${TarvoFormatter.temperatureDifference(difference(value))})`}
              style={TarvoTextStyle.caption}
              color={colors.textSecondary}
            />
          )}
        </div>
        {stepButton(1)}
      </div>
      {constraint !== undefined && (
        <div style={{ marginTop: '12px' }}>
          <TarvoInfoBox textKey={constraint} />
        </div>
      )}
    </section>
  );
}
