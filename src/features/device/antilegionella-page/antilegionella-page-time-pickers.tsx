import { useId, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';
import { Assets } from '../../../gen/assets';
import { currentLocale } from '../../../utils/current-locale';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { Logger } from '../../../utils/logger/logger';
import type { TimeOfDay } from './antilegionella-config';
import type { AntilegionellaPageCubit } from './antilegionella-page-cubit';

const log = Logger.get('AntilegionellaPage');

/**
 * A time input accepts its value just with two digits for hour and minute, so 2:00 has to be
 * written as 02:00.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The time as the current language writes a time of day. */
function formatTime({ hour, minute }: TimeOfDay): string {
  // The date is a mere carrier, since the format asks for hour and minute alone. It is built and
  // formatted in local time, so the hour does not shift.
  return new Intl.DateTimeFormat(currentLocale(), { hour: 'numeric', minute: '2-digit' }).format(
    new Date(2000, 0, 1, hour, minute),
  );
}

/** "HH:mm" of a time input; none for a cleared one. */
function parseTime(value: string): TimeOfDay | undefined {
  // Not anchored at the end, so a value with seconds is accepted and they are dropped: "03:15:30"
  // gives hour 3 and minute 15. An empty string does not match.
  const match = /^(\d{2}):(\d{2})/.exec(value);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : undefined;
}

interface TimeFieldProps {
  readonly label: string;
  readonly value: TimeOfDay;
  readonly onChanged: (value: TimeOfDay) => void;
}

/** A caption over an outlined box with the clock and the time; a tap opens the browser's time picker. */
function TimeField({ label, value, onChanged }: TimeFieldProps) {
  const colors = useColors();
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const openPicker = () => {
    try {
      input.current?.showPicker();
    } catch (error) {
      // Browsers without the call open their picker on the tap itself.
      log.fine('The time picker opens without help', error);
    }
  };
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <label htmlFor={id}>
        <TarvoText text={label} style={TarvoTextStyle.caption} color={colors.textSecondary} />
      </label>
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          // As tall as the kit's text fields: 44 px to touch.
          boxSizing: 'border-box',
          minHeight: '44px',
          padding: '10px 12px',
          border: `1px solid ${colors.border}`,
          borderRadius: '6px',
        }}
      >
        {Assets.icons.clock.svg({ width: 20, height: 20 })}
        <TarvoText text={formatTime(value)} style={TarvoTextStyle.body} />
        <input
          id={id}
          ref={input}
          type="time"
          value={`${pad2(value.hour)}:${pad2(value.minute)}`}
          onClick={openPicker}
          onChange={(event) => {
            const chosen = parseTime(event.target.value);
            if (chosen !== undefined) onChanged(chosen);
          }}
          style={{
            // Over the border too, so the whole 44 px field takes the tap.
            position: 'absolute',
            inset: '-1px',
            width: 'calc(100% + 2px)',
            height: 'calc(100% + 2px)',
            margin: 0,
            opacity: 0,
            cursor: 'pointer',
            colorScheme: 'light',
            accentColor: colors.primary,
          }}
        />
      </div>
    </div>
  );
}

/** The start and the end of the heating window, side by side. */
export function AntilegionellaPageTimePickers({ cubit }: { readonly cubit: AntilegionellaPageCubit }) {
  const { t } = useTranslation();
  const state = useCubitState(cubit);
  // Comes after the hooks, which must run in the same order on each render. While loading or after
  // an error there are no times to show.
  if (state.type !== 'fetched') return null;
  const { startTime, endTime } = state.config;
  return (
    <div style={{ display: 'flex', gap: '16px' }}>
      <TimeField
        label={t('AntilegionellaPage_Start')}
        value={startTime}
        onChanged={(time) => cubit.setStartTime(time)}
      />
      <TimeField
        label={t('AntilegionellaPage_End')}
        value={endTime}
        onChanged={(time) => cubit.setEndTime(time)}
      />
    </div>
  );
}
