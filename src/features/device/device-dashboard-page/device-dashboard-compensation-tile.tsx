/*
 * Draws one circuit as a single large button and hands that circuit to the details opener when
 * tapped. The circuit's class selects the title, icon and test id, with hot water as the fallback
 * in each case. The work mode decides the rest: 'off' mutes the colours and removes the target
 * line, while any other mode passes the same props on to the target line, which works out the mode
 * to name and the marks to add.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import type { ControllerType } from '../../../data/contracts/rest-enums';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle, textStyleCss } from '../../../design-system/tarvo-text-style';
import { Assets } from '../../../gen/assets';
import { TarvoFormatter } from '../../../utils/tarvo-formatter';
import { AC } from '../compensation/ac';
import type { DashboardVisibleCompensation } from '../compensation/dashboard-visible-compensation';
import { Heating } from '../compensation/heating';
import { ScheduleWorkMode } from '../compensation/schedule-work-mode';
import { WorkMode } from '../compensation/work-mode';
import { useOpenCompensationDetailsPage } from '../compensation-details-page/use-open-compensation-details-page';
import { WorkModePill } from './work-mode-pill';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';

const GREY = TarvoLightColors.textSecondary;
const BLUE = TarvoLightColors.primary;

/**
 * The dashboard list spreads the result of `circuitTileModel` into these props and adds
 * `controllerType` itself.
 */
export interface DeviceDashboardCompensationTileProps {
  readonly circuit: DashboardVisibleCompensation;
  readonly controllerType: ControllerType;
  readonly workMode: WorkMode;
  /**
   * Read only while `workMode` is 'schedule'; in other modes its value has no effect on the tile.
   */
  readonly scheduleWorkMode: ScheduleWorkMode;
  readonly currentTemperature: number;
  /**
   * Required even when it is not displayed, as with a circuit that is off.
   */
  readonly targetTemperature: number;
}

/**
 * Relies on `instanceof`, so the circuit must be a real class instance: a plain object copy would
 * be titled as hot water. A new kind of circuit needs its own branch here and in the two functions
 * below.
 */
function titleKey(circuit: DashboardVisibleCompensation): string {
  if (circuit instanceof Heating) return 'CentralHeating_Title';
  if (circuit instanceof AC) return 'AC_Title';
  return 'HotWater_Title';
}

/**
 * Returns the asset rather than a drawn icon, leaving the size and the on or off colour to the
 * caller.
 */
function tileIcon(circuit: DashboardVisibleCompensation) {
  if (circuit instanceof Heating) return Assets.icons.dashboardTile.heating;
  if (circuit instanceof AC) return Assets.icons.dashboardTile.ac;
  return Assets.icons.dashboardTile.hotWater;
}

function tileTestId(circuit: DashboardVisibleCompensation): string {
  // Positions count from zero and ids from one: position 0 gives `tile-heating-1`, and a circuit
  // without a position gives `tile-heating-x`.
  if (circuit instanceof Heating)
    return `tile-heating-${circuit.position === undefined ? 'x' : circuit.position + 1}`;
  if (circuit instanceof AC) return 'tile-ac';
  return 'tile-hotwater';
}

/** One circuit on the dashboard: current temperature, work mode and target; opens the circuit's page. */
export function DeviceDashboardCompensationTile(props: DeviceDashboardCompensationTileProps) {
  // The props object is kept whole because it is spread into `TargetLine` below.
  const { circuit, workMode, currentTemperature } = props;
  const { t } = useTranslation();
  // The hook runs during render and returns the function that the tap calls later with the
  // circuit.
  const openDetails = useOpenCompensationDetailsPage();

  // Looks at the circuit's own mode only. A schedule that is currently in its off phase keeps the
  // active colours and still has a target line.
  const off = workMode === 'off';
  // The label is passed for each kind of circuit; a translation without that placeholder ignores
  // it.
  const title = t(titleKey(circuit), { label: circuit.label });
  // The spacers stay when the target line is left out, so an off tile has 2 + 12 = 14 px between
  // temperature and title.
  return (
    <ButtonBase
      data-testid={tileTestId(circuit)}
      onClick={() => openDetails(circuit)}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
        width: '100%',
        boxSizing: 'border-box',
        padding: '16px',
        borderRadius: '12px',
        border: `1px solid ${TarvoLightColors.tileBorder}`,
        backgroundColor: off ? TarvoLightColors.surfaceOff : TarvoLightColors.white,
      }}
    >
      {/* On a narrow tile (a large text size) the mode goes under the icon. */}
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: '8px',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
            width: '42px',
            height: '42px',
            borderRadius: '50%',
            backgroundColor: off ? TarvoLightColors.surfaceMuted : TarvoLightColors.primaryLight,
          }}
        >
          {tileIcon(circuit).svg({
            width: 24,
            height: 24,
            colorFilter: off ? TarvoLightColors.disabledText : BLUE,
          })}
        </span>
        <WorkModePill workMode={workMode} />
      </div>
      <div style={{ height: '8px' }} />
      <TarvoText text={TarvoFormatter.temperature(currentTemperature)} style={TarvoTextStyle.title} />
      <div style={{ height: '2px' }} />
      {!off && <TargetLine {...props} />}
      <div style={{ height: '12px' }} />
      <TarvoText text={title} style={TarvoTextStyle.bodyBold} />
    </ButtonBase>
  );
}

/** The target temperature in the mode that sets it, with the curve and boost marks of the circuit. */
function TargetLine({
  circuit,
  workMode,
  scheduleWorkMode,
  targetTemperature,
}: DeviceDashboardCompensationTileProps) {
  const { t } = useTranslation();
  const css = textStyleCss(TarvoTextStyle.caption, GREY);
  // Checked before the general case, which would otherwise print a target temperature next to the
  // off label. Here the label stands alone, without temperature or marks.
  if (workMode === 'schedule' && scheduleWorkMode === 'off') {
    return (
      <span data-testid="target-line" style={{ ...css, display: 'block' }}>
        {t(ScheduleWorkMode.labelKey('off'))}
      </span>
    );
  }
  // Under a schedule the line names the mode the schedule has chosen, not the word for schedule
  // itself. The two label functions take different mode types, so each must get its own value.
  const modeKey =
    workMode === 'schedule' ? ScheduleWorkMode.labelKey(scheduleWorkMode) : WorkMode.labelKey(workMode);
  // Aligns the 16 px marks with the bottom of the caption text instead of its baseline.
  const icon = { verticalAlign: 'text-bottom' };
  // The parts read as mode sentence, opening bracket, temperature, curve mark, closing bracket,
  // boost mark. The curve mark sits inside the brackets next to the temperature. The opening
  // bracket is a string expression because JSX drops the space at a line break.
  return (
    <span data-testid="target-line" style={{ ...css, display: 'block' }}>
      {t('DeviceDashboard_TargetTemperature', { mode: t(modeKey) })}
      {' ('}
      {TarvoFormatter.temperature(targetTemperature)}
      {circuit.isCompensationEnabled && (
        <> {Assets.icons.heatingCurve.svg({ width: 16, height: 16, colorFilter: BLUE, style: icon })}</>
      )}
      {')'}
      {circuit.isPriority && <> {Assets.icons.boostHeating.svg({ width: 16, height: 16, style: icon })}</>}
    </span>
  );
}
