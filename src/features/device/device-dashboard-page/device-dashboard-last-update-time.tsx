import { memo, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTypography } from '../../../design-system/tarvo-typography';
import { currentLocale } from '../../../utils/current-locale';
import { dateTimeFormat } from '../../../utils/date-time-format';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import type { DeviceCubit } from '../device-cubit';
import type { DashboardCubit } from '../live-state/dashboard-cubit';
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
  readonly dashboardCubit: Pick<DashboardCubit, 'state' | 'stream'>;
  readonly deviceCubit: DeviceCubit;
}

/**
 * When the shown live state was received, with the live dot and the turbo bolt; nothing before a state
 * with a receive time. Only the line with the time follows each new state: the words around it change
 * with the language only, and translating with a value costs more than the rest of a live update.
 */
export const DeviceDashboardLastUpdateTime = memo(function DeviceDashboardLastUpdateTime({
  dashboardCubit,
  deviceCubit,
}: DeviceDashboardLastUpdateTimeProps) {
  const { t } = useTranslation();
  const [before, after = ''] = useMemo(
    () => t('DeviceDashboardPage_LastUpdated', { time: TIME_MARK }).split(TIME_MARK),
    [t],
  );
  return (
    <LastUpdateLine dashboardCubit={dashboardCubit} locale={currentLocale()} before={before} after={after}>
      <div style={{ flex: '1 1 auto' }} />
      <DeviceDashboardTurboModeIndicator deviceCubit={deviceCubit} />
    </LastUpdateLine>
  );
});

interface LastUpdateLineProps {
  readonly dashboardCubit: Pick<DashboardCubit, 'state' | 'stream'>;
  readonly locale: string;
  readonly before: string;
  readonly after: string;
  readonly children: ReactNode;
}

function LastUpdateLine({ dashboardCubit, locale, before, after, children }: LastUpdateLineProps) {
  const receivedTimeUtc = useCubitState(dashboardCubit, (s) =>
    s.type === 'fetched' ? s.receivedTimeUtc : undefined,
  );
  const receiveTimeChanged = useCubitState(
    dashboardCubit,
    (s) => s.type === 'fetched' && s.receiveTimeChanged,
  );
  // Shown to the second: a burst of states within one second formats it once.
  const second = receivedTimeUtc === undefined ? undefined : Math.floor(receivedTimeUtc.getTime() / 1000);
  const time = useMemo(
    () => (second === undefined ? '' : formatLastUpdate(new Date(second * 1000), locale)),
    [second, locale],
  );
  if (receivedTimeUtc === undefined) return null;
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
      {children}
    </div>
  );
}
