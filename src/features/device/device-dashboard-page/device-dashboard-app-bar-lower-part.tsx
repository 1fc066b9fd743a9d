/*
 * Draws the block with the device's name, status, connection, season and outside temperature from
 * two independent cubits. The dashboard cubit gates everything: until it is fetched, only an empty
 * box of the same least height is shown. After that, each value comes through its own selector,
 * and a missing season or temperature simply drops its line. The height calculation hangs on the
 * component function itself, so it can be called without rendering anything.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { calculateTextStyleHeight } from '../../../design-system/text-measuring';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle, textStyleCss } from '../../../design-system/tarvo-text-style';
import { Assets } from '../../../gen/assets';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { TarvoFormatter } from '../../../utils/tarvo-formatter';
import type { DashboardCubit } from '../live-state/dashboard-cubit';
import { DeviceDashboardConnectionStrengthIndicator } from './device-dashboard-connection-strength-indicator';
import { deviceUnitStatusKey } from './device-unit-status';
import type { SeasonAdjusterCubit } from '../season-adjuster-page/season-adjuster-cubit';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';

/**
 * The quieter colour marks the status line and the labels, the darker one the device name and the
 * values.
 */
const GREY = TarvoLightColors.textSecondary;
const DARK = TarvoLightColors.textPrimary;
/** The bars are drawn at this level whatever the modem reports. */
const SIGNAL_LEVEL = 2;

interface DeviceDashboardAppBarLowerPartProps {
  readonly deviceName: string;
  /**
   * Feeds only the least height; the texts drawn here are not passed this factor.
   */
  readonly textScaleFactor: number;
  readonly dashboardCubit: DashboardCubit;
  readonly seasonAdjusterCubit: SeasonAdjusterCubit;
  /**
   * The name button announces a dialog through `aria-haspopup`, so a handler that opens something
   * else needs that attribute changed too.
   */
  readonly onDeviceNameTap: () => void;
}

/** The device's name, unit status, cellular connection, season and outside temperature. */
export function DeviceDashboardAppBarLowerPart({
  deviceName,
  textScaleFactor,
  dashboardCubit,
  seasonAdjusterCubit,
  onDeviceNameTap,
}: DeviceDashboardAppBarLowerPartProps) {
  const { t } = useTranslation();
  // Only what this part shows: most live states change none of it, and it is not drawn again for them.
  const fetched = useCubitState(dashboardCubit, (s) => s.type === 'fetched');
  // May be undefined even in a fetched state; the key function then falls back to the offline
  // text. A status of 7 gives `DeviceUnitStatus_7`, while 21 gives `DeviceUnitStatus_Offline`.
  const deviceStatus = useCubitState(dashboardCubit, (s) =>
    s.type === 'fetched' ? s.deviceStatus : undefined,
  );
  // Without communication data the text is empty, but the signal bars beside it are still drawn.
  const cellTechnology = useCubitState(dashboardCubit, (s) =>
    s.type === 'fetched' ? s.communicationStateData?.cellTechnology : undefined,
  );
  // Compared with undefined further down, not tested for truthiness, so a reading of 0 degrees
  // keeps its line.
  const outside = useCubitState(dashboardCubit, (s) =>
    s.type === 'fetched' ? s.weatherData?.temperature : undefined,
  );
  // Comes from its own cubit, so it can arrive before or after the rest and holds nothing back.
  // Any season other than 'winter' gets the summer label.
  const season = useCubitState(seasonAdjusterCubit, (s) => (s.type === 'fetched' ? s.season : undefined));
  // A minimum, not a fixed height: it counts one line for the season and temperature row, so the
  // box grows when both are shown or the name wraps. With a 30 px title line and 20 px body lines
  // it would be 30 + 4 + 40 + 10 + 10 = 94.
  const minHeight = DeviceDashboardAppBarLowerPart.preferredHeight(textScaleFactor);
  // Has to stay below the hooks, since React needs the same hooks to run on each render. The empty
  // box holds the space, so the content beneath moves less when the first state arrives.
  if (!fetched) return <div style={{ minHeight: `${minHeight}px` }} />;

  // With `border-box` the least height includes the 10 px bottom padding, which is the last 10 in
  // `preferredHeight`.
  return (
    <div
      data-testid="app-bar-lower-part"
      style={{ boxSizing: 'border-box', minHeight: `${minHeight}px`, padding: '0 30px 10px 18px' }}
    >
      <ButtonBase
        onClick={onDeviceNameTap}
        aria-haspopup="dialog"
        sx={{
          display: 'flex',
          justifyContent: 'flex-start',
          width: '100%',
          gap: '12px',
          // A 44 px touch area around a one-line name, without moving the lines around it.
          minHeight: '44px',
          padding: '6px 0',
          margin: '-6px 0',
          textAlign: 'start',
          borderRadius: '4px',
          '&.Mui-focusVisible': {
            outline: `2px solid ${TarvoLightColors.textHeading}`,
            outlineOffset: '2px',
          },
        }}
      >
        <span style={{ minWidth: 0, flex: '0 1 auto' }}>
          <TarvoText
            as="h1"
            text={deviceName}
            style={TarvoTextStyle.title}
            color={DARK}
            // A name longer than the bar (a large text size) takes a second line before it is cut.
            maxLines={2}
            overflow="ellipsis"
          />
        </span>
        {Assets.icons.chevronDown.svg({ width: 24, height: 24 })}
      </ButtonBase>
      <div style={{ height: '4px' }} />
      <TarvoText
        text={t(deviceUnitStatusKey(deviceStatus))}
        style={TarvoTextStyle.body}
        color={GREY}
        maxLines={1}
        overflow="ellipsis"
      />
      <div style={{ height: '10px' }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: '4px' }}>
        <span
          data-testid="cell-technology"
          style={{
            display: 'flex',
            alignItems: 'center',
            flexShrink: 0,
            ...textStyleCss(TarvoTextStyle.body, TarvoLightColors.textHeading),
          }}
        >
          {cellTechnology ?? ''}
          <span style={{ display: 'inline-flex', marginLeft: '5px' }}>
            <DeviceDashboardConnectionStrengthIndicator level={SIGNAL_LEVEL} />
          </span>
        </span>
        <div style={{ flex: '1 1 auto', minWidth: 0, textAlign: 'end' }}>
          {season !== undefined && (
            <LabelledValue
              testId="app-bar-season"
              label={t('DeviceDashboard_CurrentSeason')}
              value={t(
                season === 'winter' ? 'SeasonAdjusterPage_SeasonWinter' : 'SeasonAdjusterPage_SeasonSummer',
              )}
            />
          )}
          {outside !== undefined && (
            <LabelledValue
              testId="app-bar-outside"
              label={t('DeviceDashboard_TemperatureOutside')}
              value={TarvoFormatter.temperature(outside)}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/** The least height of the part: a title line, 4, a status line, 10, a line of the row and 10. */
DeviceDashboardAppBarLowerPart.preferredHeight = (textScaleFactor: number): number =>
  calculateTextStyleHeight(TarvoTextStyle.title, textScaleFactor) +
  4 +
  calculateTextStyleHeight(TarvoTextStyle.body, textScaleFactor) * 2 +
  10 +
  10;

/**
 * Label and value share one paragraph, so a long pair wraps as running text instead of splitting
 * into two columns.
 */
function LabelledValue({
  label,
  value,
  testId,
}: {
  /**
   * Both texts arrive already translated or formatted; nothing is looked up here.
   */
  readonly label: string;
  readonly value: string;
  readonly testId: string;
}) {
  // The zero margin removes the browser's paragraph spacing, which the height calculation does not
  // count. Breaking anywhere lets a long word fit the narrow column beside the cell technology.
  return (
    <p data-testid={testId} style={{ margin: 0, overflowWrap: 'anywhere' }}>
      <span style={textStyleCss(TarvoTextStyle.body, GREY)}>{label}</span>{' '}
      <span style={textStyleCss(TarvoTextStyle.bodyBold, DARK)}>{value}</span>
    </p>
  );
}
