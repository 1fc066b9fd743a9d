/*
 * Draws one row of the device log and formats its date. The item's class decides the look: an
 * alarm gets the icon, the red colours and possibly the removable mark, an event the neutral ones.
 * Below the label comes a line with the date at the start and the user at the end.
 */
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { Assets } from '../../../gen/assets';
import { dateTimeFormat } from '../../../utils/date-time-format';
import { DeviceLogAlarmItem, type DeviceLogItem } from './device-log-state';

const DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };
/**
 * The h23 cycle counts hours from 00 to 23, so five past midnight reads 00:05, also in languages
 * that default to a 12-hour clock.
 */
const TIME: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };

/** The language's abbreviated date followed by 24-hour hours and minutes, in local time. */
export function formatLogDate(date: Date, locale: string): string {
  return `${dateTimeFormat(locale, DATE).format(date)} ${dateTimeFormat(locale, TIME).format(date)}`;
}

const GREY = TarvoLightColors.textSecondary;

/** One row of the log: a current alarm in red, with a mark when it can be cleared, or an event. */
export function LogsPageTile({ item, locale }: { readonly item: DeviceLogItem; readonly locale: string }) {
  // This is a runtime class check: a plain object copied from an alarm would lose its prototype
  // and be drawn as an event.
  const alarm = item instanceof DeviceLogAlarmItem ? item : undefined;
  // An alarm's userLabel is empty, so one without a date drops the whole second line, and its gap
  // with it. An event without a user keeps the line for its date.
  return (
    <div
      data-testid={alarm ? 'log-alarm' : 'log-event'}
      style={{
        borderRadius: '6px',
        padding: '12px',
        backgroundColor: alarm ? TarvoLightColors.alarmBackground : TarvoLightColors.white,
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        {alarm && Assets.icons.alarm.svg({ width: 24, height: 24 })}
        <div style={{ minWidth: 0, overflowWrap: 'anywhere' }}>
          <TarvoText
            text={item.label}
            style={TarvoTextStyle.bodyBold}
            color={alarm ? TarvoLightColors.error : TarvoLightColors.textPrimary}
          />
        </div>
        {alarm?.canBeRemoved && (
          <span data-testid="removable-alarm" style={{ display: 'inline-flex' }}>
            {Assets.icons.removableAlarm.svg({ width: 24, height: 24 })}
          </span>
        )}
      </div>
      {(item.date || item.userLabel) && (
        <div style={{ display: 'flex', gap: '8px' }}>
          {item.date && (
            <div style={{ flexShrink: 0, whiteSpace: 'nowrap' }}>
              <TarvoText text={formatLogDate(item.date, locale)} style={TarvoTextStyle.caption} color={GREY} />
            </div>
          )}
          <div style={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>
            <TarvoText text={item.userLabel} style={TarvoTextStyle.caption} color={GREY} textAlign="end" />
          </div>
        </div>
      )}
    </div>
  );
}
