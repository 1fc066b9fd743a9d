import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTypography } from '../../../design-system/tarvo-typography';
import { dateTimeFormat } from '../../../utils/date-time-format';
import type { DeviceCubit } from '../device-cubit';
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

// Stands for the time while the sentence around it is translated.
const TIME_MARK = '\u0000';

interface DeviceDashboardLastUpdateTimeProps {
  readonly locale: string;
  readonly receivedTimeUtc: Date;
  readonly receiveTimeChanged: boolean;
  readonly deviceCubit: DeviceCubit;
}

/** When the shown live state was received, with the live dot and the turbo bolt. */
export function DeviceDashboardLastUpdateTime({
  locale,
  receivedTimeUtc,
  receiveTimeChanged,
  deviceCubit,
}: DeviceDashboardLastUpdateTimeProps) {
  const { t } = useTranslation();
  // The words around the time change with the language only; translating with a value costs more than
  // the rest of a live update, so it is not done per message.
  const [before, after = ''] = useMemo(
    () => t('DeviceDashboardPage_LastUpdated', { time: TIME_MARK }).split(TIME_MARK),
    [t],
  );
  // Shown to the second: a burst of states within one second formats it once.
  const second = Math.floor(receivedTimeUtc.getTime() / 1000);
  const time = useMemo(() => formatLastUpdate(new Date(second * 1000), locale), [second, locale]);
  return (
    <div
      data-testid="last-update"
      data-received-time={receivedTimeUtc.toISOString()}
      style={{ display: 'flex', alignItems: 'center' }}
    >
      <TarvoText
        text={`${before}${time}${after}`}
        style={TarvoTypography.labelXSmall}
        color={TarvoTypography.labelXSmall.color}
        textAlign="end"
      />
      <div style={{ width: '6px', flexShrink: 0 }} />
      <DotIndicator receiveTimeChanged={receiveTimeChanged} receivedTimeUtc={receivedTimeUtc} />
      <div style={{ flex: '1 1 auto' }} />
      <DeviceDashboardTurboModeIndicator deviceCubit={deviceCubit} />
    </div>
  );
}
