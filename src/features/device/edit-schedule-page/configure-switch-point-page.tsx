/*
 * Lets the user pick a time and a work mode for one switch point and hands the result back,
 * leaving the schedule itself unchanged. Hour, minute and mode are local state, started from the
 * clock or from the point being changed. Each render builds a candidate from them and asks the
 * cubit whether the day takes it. The button works only while a mode is chosen and the candidate
 * is accepted, and tapping it closes the route with that candidate. Applying the point is left to
 * whoever awaits openConfigureSwitchPointPage.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoBigClosableAppBar } from '../../../design-system/tarvo-big-closable-app-bar';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { TarvoEditPageLayout } from '../../../design-system/tarvo-edit-page-layout';
import { TarvoPrimaryButton } from '../../../design-system/tarvo-primary-button';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle, textStyleCss } from '../../../design-system/tarvo-text-style';
import type { TarvoNavigator } from '../../../navigation/use-navigator';
import { useRoute } from '../../../navigation/use-route';
import { Logger } from '../../../utils/logger/logger';
import { scheduleWorkModeIcon } from '../compensation/presentation/mode-icons';
import { ScheduleWorkMode } from '../compensation/schedule-work-mode';
import { HourMinute } from '../time-program/hour-minute';
import type { ScheduleEditing } from '../time-program/schedule-cubits/schedule-cubit';
import type { ScheduleFetched } from '../time-program/schedule-cubits/schedule-state';
import { SwitchPoint } from '../time-program/switch-point';
import { WheelNumberPicker } from './wheel-number-picker';

const log = Logger.get('ConfigureSwitchPointPage');

/** The spacing the holder asks for, as the refusal tells it. */
const MIN_GAP_MINUTES = '30';
/**
 * Used for opacity and visibility together, so the message stays visible until it has faded out
 * and is then hidden from assistive technology as well. It keeps its place in the layout either
 * way, so the mode choice below does not jump.
 */
const FADE = '150ms';

export interface ConfigureSwitchPointPageProps {
  readonly day: number;
  readonly cubit: ScheduleEditing;
  /** The program as it was when the page opened; a changed point starts from it. */
  readonly state: ScheduleFetched;
  /** The point to change; none to add one. */
  readonly index?: number;
  /** The heading above the mode choice; the temperature heading when none. */
  readonly customWorkmodesLabel?: string;
}

/**
 * A new point starts at the current time with no mode, which keeps the add button disabled until
 * the user picks one. An existing point brings its own time and mode.
 */
function startingPoint({ state, day, index }: ConfigureSwitchPointPageProps) {
  if (index === undefined) {
    const now = HourMinute.now();
    return { hour: now.hour, minute: now.minute, mode: undefined };
  }
  // `day` and `index` must exist in `state`: the assertions only satisfy the compiler, and a
  // missing entry throws while the page first renders.
  const point = state.schedule.daysSchedules[day]!.switchPoints[index]!;
  // Splits the minutes since midnight for the two wheels: 455 gives hour 7 and minute 35, as 7 *
  // 60 + 35 = 455. The candidate below is put together the opposite way.
  return { hour: Math.floor(point.minuteOfDay / 60), minute: point.minuteOfDay % 60, mode: point.mode };
}

/** Whether the holder takes `candidate` on the day; a holder that cannot tell refuses. */
function isAccepted(props: ConfigureSwitchPointPageProps, candidate: SwitchPoint): boolean {
  // For a change the index goes along, so the cubit can tell which point the candidate would
  // replace.
  const { cubit, day, index } = props;
  // This runs during rendering, where an uncaught error would take the page down. Caught here, it
  // counts as a refusal, which disables the button and leaves the user free to choose another
  // time.
  try {
    return index === undefined
      ? cubit.canAddSwitchPoint(day, candidate)
      : cubit.canModifySwitchPoint(day, index, candidate);
  } catch (error) {
    log.info(`Cannot check the switch point: ${String(error)}`, error);
    return false;
  }
}

/** Adds a switch point to a day or changes one: its time on two wheels and its mode. */
export function ConfigureSwitchPointPage(props: ConfigureSwitchPointPageProps) {
  const { t } = useTranslation();
  const route = useRoute();
  const headingId = useId();
  // The initializer runs for the first render only, so later renders neither read the clock again
  // nor put the wheels back to where they started.
  const [start] = useState(() => startingPoint(props));
  const [hour, setHour] = useState(start.hour);
  const [minute, setMinute] = useState(start.minute);
  const [mode, setMode] = useState<ScheduleWorkMode | undefined>(start.mode);
  // Compared with undefined rather than tested for truth, because 0 is the index of a day's first
  // point and means a change.
  const adding = props.index === undefined;

  // 'unknown' stands in while no mode is chosen, so that the time can be checked before the mode
  // is. That candidate cannot be returned, because the button stays disabled while `mode` is
  // undefined. The wheels limit the time to 0 through 1439, the latter from 23 * 60 + 59.
  const candidate = new SwitchPoint(hour * 60 + minute, mode ?? 'unknown');
  // Asked again on each render, so the message and the button follow the wheels at once. The cubit
  // alone decides; the 30 minutes in the message are only text, and the same message appears when
  // the check itself failed.
  const accepted = isAccepted(props, candidate);
  // The choices come from the cubit's compensation. If the point being changed has a mode that is
  // not among them, no tile is drawn as selected until the user taps one.
  const modes = props.cubit.compensation.scheduleWorkModes;

  return (
    <TarvoEditPageLayout
      appBar={
        <TarvoBigClosableAppBar
          title={t(
            adding
              ? 'ConfigureSwitchPointPage_AddSwitchPointTitle'
              : 'ConfigureSwitchPointPage_EditSwitchPointTitle',
          )}
        />
      }
      bottom={
        <TarvoPrimaryButton
          text={t(adding ? 'ConfigureSwitchPointPage_Add' : 'ConfigureSwitchPointPage_Change')}
          onTap={mode !== undefined && accepted ? () => route?.close(candidate) : undefined}
        />
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', padding: '0 24px 24px' }}>
        <TarvoText as="h2" text={t('ConfigureSwitchPointPage_Time')} style={TarvoTextStyle.bodyBold} />
        <div style={{ height: 24 }} />
        <div style={{ display: 'flex', justifyContent: 'center', gap: '16px' }}>
          <WheelNumberPicker
            label={t('ConfigureSwitchPointPage_Hours')}
            min={0}
            max={23}
            value={hour}
            onChanged={setHour}
            pageStep={6}
          />
          <WheelNumberPicker
            label={t('ConfigureSwitchPointPage_Minutes')}
            min={0}
            max={59}
            value={minute}
            onChanged={setMinute}
            pageStep={10}
          />
        </div>
        <div aria-live="polite" style={{ marginTop: '8px', minHeight: '16px' }}>
          <div
            style={{
              opacity: accepted ? 0 : 1,
              visibility: accepted ? 'hidden' : 'visible',
              transition: `opacity ${FADE}, visibility ${FADE}`,
            }}
          >
            <TarvoText
              text={t('ConfigureSwitchPointPage_pointsTooCloseError', { minutes: MIN_GAP_MINUTES })}
              style={TarvoTextStyle.caption}
              color={TarvoLightColors.error}
              textAlign="center"
            />
          </div>
        </div>
        <div style={{ height: 24 }} />
        <TarvoText
          id={headingId}
          as="h2"
          text={props.customWorkmodesLabel ?? t('ConfigureSwitchPointPage_Temperature')}
          style={TarvoTextStyle.bodyBold}
        />
        <div style={{ height: 16 }} />
        <div
          role="radiogroup"
          aria-labelledby={headingId}
          style={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
        >
          {modes.map((item) => (
            <ConfigureSwitchPointPageModeTile
              key={item}
              mode={item}
              selected={item === mode}
              onTap={() => setMode(item)}
            />
          ))}
        </div>
      </div>
    </TarvoEditPageLayout>
  );
}

/**
 * The tile keeps no state of its own. The page compares each mode with the chosen one and passes
 * the outcome as `selected`, so at most one distinct mode is marked at a time.
 */
interface ConfigureSwitchPointPageModeTileProps {
  readonly mode: ScheduleWorkMode;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One mode to choose for the point. */
export function ConfigureSwitchPointPageModeTile({
  mode,
  selected,
  onTap,
}: ConfigureSwitchPointPageModeTileProps) {
  // The radio role and aria-checked below make the button one option of the page's radiogroup.
  // Tapping the selected tile sets the same mode again, so a choice can be replaced but not
  // cleared.
  const { t } = useTranslation();
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        justifyContent: 'flex-start',
        gap: '8px',
        minHeight: '48px',
        padding: '12px 16px',
        boxSizing: 'border-box',
        borderRadius: '8px',
        border: `1px solid ${selected ? TarvoLightColors.primaryLight : TarvoLightColors.frameBorder}`,
        backgroundColor: selected ? TarvoLightColors.primaryLight : TarvoLightColors.white,
        textAlign: 'left',
        ...textStyleCss(TarvoTextStyle.bodyBold, TarvoLightColors.textPrimary),
        '&.Mui-focusVisible': { outline: `2px solid ${TarvoLightColors.textHeading}`, outlineOffset: '2px' },
      }}
    >
      {scheduleWorkModeIcon(mode).svg({
        colorFilter: TarvoLightColors.textHeading,
        width: 24,
        height: 24,
        style: { flexShrink: 0 },
      })}
      <span>{t(ScheduleWorkMode.labelKey(mode))}</span>
    </ButtonBase>
  );
}

/** Opens the page; resolves with the new point, or nothing when the page was closed another way. */
export function openConfigureSwitchPointPage(
  navigator: Pick<TarvoNavigator, 'push'>,
  props: ConfigureSwitchPointPageProps,
): Promise<SwitchPoint | undefined> {
  // The type argument has to match what the page passes to route.close, which is a SwitchPoint.
  // Callers must check for undefined before applying the result, since leaving the page without
  // the button gives no point.
  return navigator.push<SwitchPoint>(<ConfigureSwitchPointPage {...props} />);
}
