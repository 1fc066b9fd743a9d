/*
 * Shows one day of the shared program and lets the user add switch points or copy the day. The
 * program holder comes from context, and the day is looked up in its state on each render, so the
 * page keeps no copy of its own. Adding runs in two steps: a pushed page yields a point, then the
 * holder is asked to take it. Changing and removing a point is left to the tiles, which use the
 * same holder.
 */
import { useTranslation } from 'react-i18next';
import { TarvoBigAppBar } from '../../../design-system/tarvo-big-app-bar';
import { TarvoButton } from '../../../design-system/tarvo-button';
import { TarvoEditPageLayout } from '../../../design-system/tarvo-edit-page-layout';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { useSafeAreaInsets } from '../../../design-system/use-safe-area';
import { useNavigator, type TarvoNavigator } from '../../../navigation/use-navigator';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { getLocalizedDayName } from '../../../utils/localized-calendar-names';
import { Logger } from '../../../utils/logger/logger';
import { DayViewWithCurrentTime } from '../time-program/single-day-view/day-view-with-current-time';
import { openConfigureSwitchPointPage } from './configure-switch-point-page';
import { showCopyScheduleBottomSheet } from './copy-schedule-bottom-sheet';
import { useScheduleCubit } from './schedule-cubit-context';
import { SingleDayViewSwitchPointTile } from './single-day-view-switch-point-tile';

const log = Logger.get('SingleDayPage');

/** A day takes switch points only while it has fewer than this many. */
const MAX_SWITCH_POINTS_PER_DAY = 4;

export interface SingleDayPageProps {
  /**
   * Index into daysSchedules; WeekView passes 0 to 6, with 0 for Monday.
   */
  readonly day: number;
  /** The heading above the mode choice of the switch-point page. */
  readonly label?: string;
}

/** One day of the program: its bar, one tile per switch point, and the ways to add points and copy the day. */
export function SingleDayPage({ day, label }: SingleDayPageProps) {
  const { t, i18n } = useTranslation();
  const navigator = useNavigator();
  const cubit = useScheduleCubit();
  const state = useCubitState(cubit);
  const insets = useSafeAreaInsets();
  // Stands after the hooks, since React needs the same hooks to run in the same order on each
  // render. It also narrows the state, so the schedule can be read below.
  if (state.type !== 'fetched') return null;

  // The assertion holds only while day is a valid index; another number would fail on the next
  // line, where switchPoints is read.
  const daySchedule = state.schedule.daysSchedules[day]!;
  const points = daySchedule.switchPoints;
  const add = async () => {
    // The pushed page receives the state from the render in which the button was tapped, while its
    // result is written through the holder. No index is passed, unlike in the tile's edit, which
    // changes an existing point.
    const point = await openConfigureSwitchPointPage(navigator, {
      day,
      cubit,
      state,
      customWorkmodesLabel: label,
    });
    // Undefined means the page was closed without a point, so the program stays as it was.
    if (point === undefined) return;
    try {
      // The holder may reject the point by throwing. That is caught here because the button
      // discards the promise of add, so the error would otherwise end as an unhandled rejection.
      cubit.addSwitchPoint(day, point);
    } catch (error) {
      log.info(`The new switch point was not taken: ${String(error)}`, error);
    }
  };

  // With three points the add button still has its handler; with four onTap is undefined. The list
  // keys join index, minute and mode, so two equal points still get different keys, and a point
  // whose time or mode changed gets a fresh tile.
  return (
    <TarvoEditPageLayout
      appBar={<TarvoBigAppBar title={getLocalizedDayName(day, i18n.resolvedLanguage ?? i18n.language)} />}
    >
      <div style={{ display: 'flex', flexDirection: 'column', padding: `16px 20px ${16 + insets.bottom}px` }}>
        <DayViewWithCurrentTime daySchedule={daySchedule} isSet={state.schedule.isSet} />
        <div style={{ height: 24 }} />
        <ul
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 16,
          }}
        >
          {points.map((point, index) => (
            <li key={`${index}:${point.minuteOfDay}:${point.mode}`}>
              <SingleDayViewSwitchPointTile day={day} index={index} point={point} label={label} />
            </li>
          ))}
        </ul>
        {points.length > 0 && <div style={{ height: 24 }} />}
        <TarvoButton
          text={t('SingleDayPage_AddSwitchPoint')}
          backgroundColor={TarvoLightColors.primaryLight}
          textColor={TarvoLightColors.primary}
          onTap={points.length < MAX_SWITCH_POINTS_PER_DAY ? () => void add() : undefined}
        />
        <div style={{ height: 16 }} />
        <TarvoButton
          text={t('SingleDayPage_CopyToOtherDays')}
          backgroundColor={TarvoLightColors.primaryLight}
          textColor={TarvoLightColors.primary}
          onTap={() => void showCopyScheduleBottomSheet(navigator, day)}
        />
      </div>
    </TarvoEditPageLayout>
  );
}

export function openSingleDayPage(
  navigator: Pick<TarvoNavigator, 'push'>,
  props: SingleDayPageProps,
): Promise<unknown> {
  return navigator.push(<SingleDayPage {...props} />);
}
