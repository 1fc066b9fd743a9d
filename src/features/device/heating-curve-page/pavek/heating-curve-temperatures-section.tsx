/*
 * Renders the points of a fetched curve as a table by ARIA roles and lets the offsets be stepped
 * in place. The save state of the offsets sets the mode: "unsaved" means editing, which spreads
 * the rows, reveals the step buttons and adds room at the bottom. The component keeps no state of
 * its own: steps go to the cubit, and a new value appears once the parent passes a newer state.
 */
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoText } from '../../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../../design-system/tarvo-text-style';
import { useColors } from '../../../../design-system/use-colors';
import { TarvoFormatter } from '../../../../utils/tarvo-formatter';
import { FixedWidthText } from '../../../../widgets/fixed-width-text';
import { PlusMinusButton } from '../../../../widgets/plus-minus-button';
import { offsetIndexOfRow } from './heating-curve-table-rows';
import type { PavekCurveCubit } from './pavek-curve-cubit';
import { PavekCurveState, type PavekCurveStateFetched } from './pavek-curve-state';

// A fast-ease-in, slow-ease-out curve for the rows moving apart.
const spreadTransition = 'height 500ms cubic-bezier(0.4, 0, 0.2, 1), background-color 500ms';

/**
 * The state is the fetched variant, so the parent has to rule out the other states before
 * rendering this.
 */
export interface HeatingCurveTemperaturesSectionProps {
  readonly cubit: PavekCurveCubit;
  readonly state: PavekCurveStateFetched;
}

/** The curve as a table: outside temperature, offset and corrected temperature of each point. */
export function HeatingCurveTemperaturesSection({ cubit, state }: HeatingCurveTemperaturesSectionProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // There is no separate editing flag; a state that leaves "unsaved" also ends the editing view.
  const editing = state.offsetsSaveState === 'unsaved';
  // Matched to the temperatures by position; a row without a corrected value gets an empty text
  // instead of failing.
  const adjusted = PavekCurveState.adjustedTemperatures(state);
  const cooling = state.compensationType === 'ac';
  // The zero minimum width lets a grid column become narrower than its text, so long captions do
  // not upset the column shares.
  const header = (text: string, textAlign: CSSProperties['textAlign']) => (
    <div role="columnheader" style={{ minWidth: 0 }}>
      <TarvoText
        text={text}
        style={TarvoTextStyle.caption}
        color={colors.textSecondary}
        textAlign={textAlign}
      />
    </div>
  );
  // One element is both the line and the gap: 1px in the border colour at rest, 24px and
  // transparent while editing. Swapping in a different element would lose the transition between
  // the two.
  const divider = (
    <div
      aria-hidden="true"
      style={{
        height: editing ? '24px' : '1px',
        backgroundColor: editing ? 'transparent' : colors.tileBorder,
        transition: spreadTransition,
      }}
    />
  );
  return (
    // While editing, room below the last row keeps it clear of the bottom sheet. A screen narrower
    // than the table (a large text size) scrolls it sideways rather than printing columns over each other.
    <div style={{ overflowX: 'auto' }}>
      <div
        role="table"
        style={{ paddingBottom: editing ? '80px' : '24px', minWidth: `${MIN_TABLE_WIDTH}px` }}
      >
        <div
          role="row"
          style={{ display: 'grid', gridTemplateColumns: '1fr 2fr 4fr 2fr', paddingBottom: '8px' }}
        >
          <div role="columnheader" />
          {header(t('HeatingCurvePage_OutsideTemperature'), 'center')}
          {header(t('HeatingCurvePage_Offset'), 'center')}
          {header(t('HeatingCurvePage_AdjustedTemperature'), 'right')}
        </div>
        {state.temperatures.map((temperature, row) => {
          // For heating, row 0 carries offset 0 and row 3 none; for cooling, row 0 carries none
          // and row 1 carries offset 0.
          const offsetIndex = offsetIndexOfRow(row, cooling);
          // The length check covers a curve with fewer offsets than expected. The offset cell
          // relies on it, as it reads its offset without a check of its own.
          const hasOffset = offsetIndex !== undefined && offsetIndex < state.offsets.length;
          return (
            <Fragment key={row}>
              {divider}
              <div
                role="row"
                style={{
                  display: 'grid',
                  gridTemplateColumns: '1fr 1fr 3fr 1fr',
                  alignItems: 'center',
                  minHeight: '48px',
                }}
              >
                <Cell>
                  <TarvoText
                    text={t('HeatingCurvePageTableRowLabel', { index: String(row + 1) })}
                    style={TarvoTextStyle.bodyBold}
                    color={colors.primary}
                  />
                </Cell>
                <Cell>
                  <TarvoText
                    text={TarvoFormatter.temperature(temperature)}
                    style={TarvoTextStyle.captionBold}
                    textAlign="center"
                  />
                </Cell>
                <Cell>
                  {hasOffset && (
                    <HeatingCurveTableOffsetCell
                      cubit={cubit}
                      state={state}
                      index={offsetIndex}
                      row={row}
                      editing={editing}
                    />
                  )}
                </Cell>
                <Cell>
                  <TarvoText
                    text={adjusted[row] === undefined ? '' : TarvoFormatter.temperature(adjusted[row])}
                    style={TarvoTextStyle.captionBold}
                    textAlign="center"
                  />
                </Cell>
              </div>
            </Fragment>
          );
        })}
      </div>
    </div>
  );
}

/** The four columns side by side with their values, at any text size. */
const MIN_TABLE_WIDTH = 280;

/**
 * Rendered even without content, so each row keeps four cells and the later values stay in their
 * columns.
 */
function Cell({ children }: { readonly children?: ReactNode }) {
  return (
    <div role="cell" style={{ minWidth: 0 }}>
      {children}
    </div>
  );
}

/**
 * `index` addresses the offset in the cubit, while `row` only feeds the button labels. They differ
 * for cooling, where offset 0 stands on row 1 and its buttons speak of T2.
 */
interface OffsetCellProps {
  readonly cubit: PavekCurveCubit;
  readonly state: PavekCurveStateFetched;
  /** The offset's position in the curve. */
  readonly index: number;
  /** The table row it stands on, 0-based. */
  readonly row: number;
  readonly editing: boolean;
}

/** One offset, with its step buttons while the offsets are being edited. */
function HeatingCurveTableOffsetCell({ cubit, state, index, row, editing }: OffsetCellProps) {
  const { t } = useTranslation();
  // The 0 and 10 here only fill in the sentence. Whether a step is refused is decided by
  // `canAddToOffset`, so a change of the range has to be made in both places.
  const refusal = t('HeatingCurvePage_OffsetMustBeInRange', {
    min: TarvoFormatter.temperature(0),
    max: TarvoFormatter.temperature(10),
  });
  // The buttons are rendered in both modes and merely hidden outside editing, so they keep their
  // space and the value does not jump when editing starts. Being inert and invisible also keeps
  // them from focus and screen readers, and without editing they get no action. The reason is
  // worked out before a press, so the button already has it when a step is refused.
  const step = (delta: 1 | -1) => (
    <div
      inert={!editing}
      style={{
        opacity: editing ? 1 : 0,
        visibility: editing ? 'visible' : 'hidden',
        transition: 'opacity 200ms, visibility 200ms',
      }}
    >
      <PlusMinusButton
        type={delta > 0 ? 'plus' : 'minus'}
        label={t(delta > 0 ? 'HeatingCurvePage_RaiseOffset' : 'HeatingCurvePage_LowerOffset', {
          index: String(row + 1),
        })}
        action={editing ? () => cubit.addToOffset(index, delta) : undefined}
        reason={editing && !cubit.canAddToOffset(index, delta) ? refusal : undefined}
      />
    </div>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px' }}>
      {step(-1)}
      {/* The widest value reserves the width, so the buttons stay put while the value changes. */}
      <FixedWidthText
        text={TarvoFormatter.temperature(state.offsets[index]!)}
        widest={TarvoFormatter.temperature(10)}
        style={TarvoTextStyle.captionBold}
      />
      {step(1)}
    </div>
  );
}
