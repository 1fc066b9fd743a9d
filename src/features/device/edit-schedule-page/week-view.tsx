/*
 * Draws the provided program as seven tappable day bars and opens the tapped day's page. It only
 * reads the state; changes are made on the pushed pages, through the same holder, and come back
 * here as a new state.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { useNavigator } from '../../../navigation/use-navigator';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { getLocalizedDayName } from '../../../utils/localized-calendar-names';
import { CurrentTimeIndicator } from '../time-program/single-day-view/current-time-indicator';
import { DayView } from '../time-program/single-day-view/day-view';
import { useScheduleCubit } from './schedule-cubit-context';
import { openSingleDayPage } from './single-day-page';

/**
 * These numbers serve as index into daysSchedules, as argument for the day's name and as the day
 * given to the opened page, so their order must match the schedule's.
 */
const DAYS = [0, 1, 2, 3, 4, 5, 6] as const;

/** The seven days of the provided program, Monday first; a tap on a day opens that day's page. */
export function WeekView({ label }: { readonly label?: string }) {
  const { i18n } = useTranslation();
  const navigator = useNavigator();
  const state = useCubitState(useScheduleCubit());
  // Without a loaded program there are no days to draw, and the lookup below needs the narrowed
  // state.
  if (state.type !== 'fetched') return null;
  const locale = i18n.resolvedLanguage ?? i18n.language;
  // One time indicator is rendered for the whole week, not one per day; the relative position
  // makes this container the reference for absolutely placed children.
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 20 }}>
      {DAYS.map((day) => (
        <ButtonBase
          key={day}
          aria-label={getLocalizedDayName(day, locale)}
          onClick={() => void openSingleDayPage(navigator, { day, label })}
          sx={{
            display: 'block',
            textAlign: 'left',
            borderRadius: '4px',
            '&.Mui-focusVisible': {
              outline: `2px solid ${TarvoLightColors.textHeading}`,
              outlineOffset: '2px',
            },
          }}
        >
          <DayView
            dayIndex={day}
            showDayName
            daySchedule={state.schedule.daysSchedules[day]!}
            isSet={state.schedule.isSet}
          />
        </ButtonBase>
      ))}
      <CurrentTimeIndicator />
    </div>
  );
}
