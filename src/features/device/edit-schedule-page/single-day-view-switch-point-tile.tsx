/*
 * Draws one switch point as a row and turns its two buttons into calls on the shared program
 * holder. The point itself comes in as a prop, while changes are addressed by day and index, so
 * both must describe the same entry of the day's list. Editing goes through a pushed page and may
 * come to nothing; removing acts at once. The tile changes nothing locally: it is drawn anew when
 * the holder's state changes and the day page passes new props.
 */
import { useTranslation } from 'react-i18next';
import { TarvoAppBarIconButton } from '../../../design-system/tarvo-app-bar-icon-button';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { Assets } from '../../../gen/assets';
import { useNavigator } from '../../../navigation/use-navigator';
import { capitalize } from '../../../utils/capitalize';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { Logger } from '../../../utils/logger/logger';
import { scheduleWorkModeColor } from '../compensation/presentation/mode-icons';
import { ScheduleWorkMode } from '../compensation/schedule-work-mode';
import type { SwitchPoint } from '../time-program/switch-point';
import { openConfigureSwitchPointPage } from './configure-switch-point-page';
import { useScheduleCubit } from './schedule-cubit-context';

/**
 * Used only for points the holder rejects; closing the edit page without a result logs nothing.
 */
const log = Logger.get('SingleDayViewSwitchPointTile');

/** What the time and the mode's name need beside the buttons; less moves the buttons down. */
const MIN_TEXT_WIDTH = 104;

export interface SingleDayViewSwitchPointTileProps {
  readonly day: number;
  /** The point's place in the day's list. */
  readonly index: number;
  readonly point: SwitchPoint;
  /**
   * Not drawn on the tile, only handed to the switch-point page as customWorkmodesLabel.
   */
  readonly label?: string;
}

/** One switch point of a day: its mode's colour, time and name, and the buttons to change or remove it. */
export function SingleDayViewSwitchPointTile({
  day,
  index,
  point,
  label,
}: SingleDayViewSwitchPointTileProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const cubit = useScheduleCubit();
  const state = useCubitState(cubit);
  // The index and the edit page's state argument make sense only for a loaded program, so nothing
  // is drawn otherwise. The hooks above must still run first.
  if (state.type !== 'fetched') return null;

  const edit = async () => {
    // Passing index is what makes this an edit of an existing point; SingleDayPage opens the same
    // page without it to add one.
    const changed = await openConfigureSwitchPointPage(navigator, {
      day,
      cubit,
      state,
      index,
      customWorkmodesLabel: label,
    });
    // Closing the page without a result leaves the point untouched.
    if (changed === undefined) return;
    try {
      // The index dates from the render in which edit was tapped. Places shift when a point is
      // removed: taking out index 1 of three points moves the last one from 2 to 1.
      cubit.modifySwitchPoint(day, index, changed);
    } catch (error) {
      // A rejected change is logged and goes no further, as edit runs with its promise discarded
      // and has no caller to tell.
      log.info(`The changed switch point was not taken: ${String(error)}`, error);
    }
  };

  // The coloured strip is hidden from screen readers because the mode's name stands beside it as
  // text. The button labels include the point's time, so that the buttons of several tiles can be
  // told apart by name.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: '48px',
        border: `1px solid ${TarvoLightColors.frameBorder}`,
        borderRadius: '8px',
        overflow: 'hidden',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          alignSelf: 'stretch',
          width: '16px',
          minHeight: '48px',
          flexShrink: 0,
          backgroundColor: scheduleWorkModeColor(point.mode),
        }}
      />
      {/* On a narrow tile (a large text size) the buttons move under the time instead of squeezing it. */}
      <div
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'flex-end',
        }}
      >
        <div
          style={{
            flex: `1 1 ${MIN_TEXT_WIDTH}px`,
            minWidth: 0,
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: '8px',
            padding: '4px 0 4px 12px',
            overflowWrap: 'anywhere',
          }}
        >
          <TarvoText text={point.timeString} style={TarvoTextStyle.bodyBold} />
          <TarvoText
            text={capitalize(t(ScheduleWorkMode.labelKey(point.mode)))}
            style={TarvoTextStyle.bodyBold}
          />
        </div>
        <div style={{ display: 'flex' }}>
          <TarvoAppBarIconButton
            icon={Assets.icons.edit}
            label={t('SingleDayPage_EditSwitchPoint', { time: point.timeString })}
            onTap={() => void edit()}
          />
          <TarvoAppBarIconButton
            icon={Assets.icons.remove}
            label={t('SingleDayPage_RemoveSwitchPoint', { time: point.timeString })}
            onTap={() => cubit.removeSwitchPoint(day, index)}
          />
        </div>
      </div>
    </div>
  );
}
