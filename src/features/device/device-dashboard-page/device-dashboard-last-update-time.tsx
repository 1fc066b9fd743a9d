import { useTranslation } from 'react-i18next';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTypography } from '../../../design-system/tarvo-typography';
import { dateTimeFormat } from '../../../utils/date-time-format';
import type { DeviceCubit } from '../device-cubit';
import type { DashboardStateFetched } from '../live-state/dashboard-state';
import { DeviceDashboardTurboModeIndicator } from './device-dashboard-turbo-mode-indicator';
import { DotIndicator } from './dot-indicator';

const DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric' };
const TIME: Intl.DateTimeFormatOptions = {
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
};

/** The language's numeric date followed by 24-hour hours, minutes and seconds, in local time. */
export function formatLastUpdate(time: Date, locale: string): string {
  return `${dateTimeFormat(locale, DATE).format(time)} ${dateTimeFormat(locale, TIME).format(time)}`;
}

interface DeviceDashboardLastUpdateTimeProps {
  readonly locale: string;
  readonly receivedTimeUtc: Date;
  readonly dashboardState: DashboardStateFetched;
  readonly deviceCubit: DeviceCubit;
}

/** When the shown live state was received, with the live dot and the turbo bolt. */
export function DeviceDashboardLastUpdateTime({
  locale,
  receivedTimeUtc,
  dashboardState,
  deviceCubit,
}: DeviceDashboardLastUpdateTimeProps) {
  const { t } = useTranslation();
  return (
    <div
      data-testid="last-update"
      data-received-time={receivedTimeUtc.toISOString()}
      style={{ display: 'flex', alignItems: 'center' }}
    >
      <TarvoText
        text={t('DeviceDashboardPage_LastUpdated', { time: formatLastUpdate(receivedTimeUtc, locale) })}
        style={TarvoTypography.labelXSmall}
        color={TarvoTypography.labelXSmall.color}
        textAlign="end"
      />
      <div style={{ width: '6px', flexShrink: 0 }} />
      <DotIndicator
        receiveTimeChanged={dashboardState.receiveTimeChanged}
        receivedTimeUtc={dashboardState.receivedTimeUtc}
      />
      <div style={{ flex: '1 1 auto' }} />
      <DeviceDashboardTurboModeIndicator deviceCubit={deviceCubit} />
    </div>
  );
}
