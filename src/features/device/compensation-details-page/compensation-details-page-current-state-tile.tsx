/*
 * Shows the live readings of one circuit and lets the user change its work mode. The data comes
 * from cubits held by the page: nothing is drawn until the device context and the program are
 * there, and a loading indicator stands in while the details are not fetched. A tapped mode is
 * marked at once in local state, then sent through the details cubit, and the mark is dropped if
 * the device refuses it. The marked mode and the reported one can therefore differ for a while.
 * The boost page and the program editor are opened from here with cubits from the same holders.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ControllerType } from '../../../data/contracts/rest-enums';
import { appSvg } from '../../../design-system/app-svg';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle, textStyleCss } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';
import { Assets } from '../../../gen/assets';
import type { SvgGenImage } from '../../../gen/svg-gen-image';
import { useNavigator } from '../../../navigation/use-navigator';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { Logger } from '../../../utils/logger/logger';
import { TarvoFormatter } from '../../../utils/tarvo-formatter';
import { unawaited } from '../../../utils/unawaited';
import { LoadingIndicator } from '../../../widgets/loading-indicator';
import { ScheduleState } from '../time-program/schedule-cubits/schedule-state';
import { AC } from '../compensation/ac';
import { HotWater } from '../compensation/hot-water';
import { WorkMode } from '../compensation/work-mode';
import { editSchedulePageRoute, openEditSchedulePage } from '../edit-schedule-page/open-edit-schedule-page';
import { openEnableHotWaterPriorityPage } from '../hot-water-priority-page/enable-hot-water-priority-page';
import { AnimatedTargetTemperatureLabel } from './animated-target-temperature-label';
import { CompensationDetailsPageCard } from './compensation-details-page-card';
import { CompensationDetailsPageEditScheduleFrame } from './compensation-details-page-edit-schedule-frame';
import { CompensationDetailsPageHeatingCurveTile } from './compensation-details-page-heating-curve-tile';
import { useCompensationDetailsPageHolders } from './compensation-details-page-holders';
import { CompensationDetailsPageHotWaterPriorityTile } from './compensation-details-page-hot-water-priority-tile';
import { CompensationDetailsPageModeSubTile } from './compensation-details-page-mode-sub-tile';
import { CompensationDetailsPageSchedulePreview } from './compensation-details-page-schedule-preview';
import { showScheduleEmptyMessage } from './show-schedule-empty-message';
import { descriptionKey, isTargetShown, offeredModes, type OfferedMode } from './current-state-rules';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';

const log = Logger.get('CompensationDetailsPageCurrentStateTile');

/**
 * Keyed by `OfferedMode`, so a mode added to that type does not compile until it has an icon here,
 * and the lookup by mode needs no fallback.
 */
const MODE_ICONS: Readonly<Record<OfferedMode, SvgGenImage>> = {
  off: Assets.icons.workModes.off,
  fixed: Assets.icons.workModes.fixed,
  schedule: Assets.icons.workModes.schedule,
};

export interface CompensationDetailsPageCurrentStateTileProps {
  /**
   * Used only to choose the offered modes: a second heating circuit, for example, gets no off tile
   * on a `pavek` device but gets one on a `nolvi` device.
   */
  readonly controllerType: ControllerType;
}

/** The circuit's temperatures, its curve or boost entry, the work-mode choice and the program entry. */
export function CompensationDetailsPageCurrentStateTile({
  controllerType,
}: CompensationDetailsPageCurrentStateTileProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const navigator = useNavigator();
  const holders = useCompensationDetailsPageHolders();
  const { compensation } = holders;
  const details = useCubitState(holders.compensationDetailsCubit);
  const schedule = useCubitState(holders.scheduleCubit);
  const temperatures = useCubitState(holders.targetTemperaturesCubit);
  const deviceContext = useCubitState(holders.deviceContextCubit);
  const compensations = useCubitState(holders.compensationsCubit);

  // The first read decides the selection; from then on only the user's taps change it.
  const [selected, setSelected] = useState<WorkMode | undefined>(undefined);
  // React allows a component to set its own state while rendering and then runs it again. The
  // guard ends the loop, because `selected` is defined on the next pass. After a refusal has
  // cleared `selected`, the same line takes up the mode reported at that moment.
  if (selected === undefined && details.type === 'fetched') setSelected(details.workMode);
  // `selected` keeps its old value for the rest of this pass, so the reported mode is read
  // directly. The result is undefined only while nothing is selected and the details are not
  // fetched.
  const selection = selected ?? (details.type === 'fetched' ? details.workMode : undefined);
  // Number of the latest mode sent. A ref rather than state, because a callback from an earlier
  // render must see the newest number, and changing it needs no redraw.
  const lastTap = useRef(0);

  const current = schedule.type === 'fetched' ? ScheduleState.currentProgramPeriod(schedule) : undefined;
  const currentMode = current?.programPeriod.mode;
  const [targetShown, setTargetShown] = useState(false);
  // Decided again when the selection or the mode of the running period changes: with schedule
  // selected, a comfort period shows the target and an off period hides it. This effect has to
  // stay above the early returns, since React needs the same hooks in the same order on each
  // render.
  useEffect(() => setTargetShown(isTargetShown(selection, currentMode)), [selection, currentMode]);

  if (deviceContext === undefined || schedule.type !== 'fetched') return null;
  if (details.type !== 'fetched') return <LoadingIndicator />;

  const isSet = schedule.schedule.isSet;
  // Shared by both ways into the program editor, the empty-program message and the frame at the
  // bottom of the card, so that they open it on the same cubits.
  const editorProps = {
    compensation,
    deviceCubit: holders.deviceCubit,
    scheduleCubit: holders.scheduleCubit,
    targetTemperaturesCubit: holders.targetTemperaturesCubit,
  };
  const editSchedulePage = () => editSchedulePageRoute(editorProps);
  const tap = (mode: OfferedMode) => {
    // Without a program the schedule mode is neither marked nor sent; the message offers the
    // editor instead. This return also comes before the tap is numbered.
    if (mode === 'schedule' && !isSet) {
      unawaited(showScheduleEmptyMessage(navigator, editSchedulePage), log);
      return;
    }
    setSelected(mode);
    // With Off as tap 1 and Schedule as tap 2, a late refusal of Off compares 1 with 2 and leaves
    // Schedule marked. Had Off been the last tap, 1 would equal 1 and the mark would be cleared.
    const tapNumber = ++lastTap.current;
    unawaited(
      holders.compensationDetailsCubit.setWorkMode(mode).then((accepted) => {
        // A refused mode is not the device's: the selection goes back to what the device reports,
        // unless a later tap chose again meanwhile.
        if (!accepted && tapNumber === lastTap.current) setSelected(undefined);
      }),
      log,
    );
  };

  // Undefined when the circuit is not curve-controlled, when the list has not arrived, or when the
  // list has no entry of this type. In each case the curve tile is left out.
  const curveEntry = compensation.isCompensationEnabled
    ? compensations?.find((info) => info.compensationType === compensation.compensationType)
    : undefined;
  // Cooling for an `AC` circuit and heating for the others, hot water included; the name is
  // inserted into the heading above the modes.
  const processName = t(
    compensation instanceof AC
      ? 'CompensationDetailsPage_ModeCoolingName'
      : 'CompensationDetailsPage_ModeHeatingName',
  );

  // The mode tiles wait for the target temperatures, because their descriptions quote the comfort
  // value and the schedule preview needs the whole set. Until then the heading and the program
  // entry stand without tiles.
  return (
    <CompensationDetailsPageCard>
      <div>
        <TarvoText
          as="h2"
          text={t('CompensationDetailsPage_CurrentTemperature')}
          style={TarvoTextStyle.captionBold}
          color={colors.textSecondary}
        />
        <TarvoText
          text={TarvoFormatter.temperature(details.currentTemperature)}
          style={{ ...TarvoTextStyle.title, fontSize: 40, lineHeight: 1.2 }}
          color={colors.textHeading}
        />
        <AnimatedTargetTemperatureLabel targetTemperature={details.targetTemperature} shown={targetShown} />
      </div>
      {curveEntry !== undefined && <CompensationDetailsPageHeatingCurveTile compensationInfo={curveEntry} />}
      {/* The live state decides, so a boost started from this page shows here at once. */}
      {compensation instanceof HotWater && details.isPriority && (
        <CompensationDetailsPageHotWaterPriorityTile />
      )}
      {compensation instanceof HotWater && !details.isPriority && (
        <BoostButton
          text={t('CompensationDetailsPage_BoostHotWaterHeating')}
          onTap={() => {
            // Read at the moment of the tap instead of being subscribed to. A state that is not
            // fetched, or one without hot-water data, counts as no boost.
            const live = holders.dashboardCubit.state;
            void openEnableHotWaterPriorityPage(navigator, {
              compensationDetailsCubit: holders.compensationDetailsCubit,
              cubit: holders.enableHotWaterPriorityPageCubit,
              isPriorityOn: live.type === 'fetched' && live.hotWaterData?.isPriority === true,
            });
          }}
        />
      )}
      <TarvoText
        as="h2"
        text={t('CompensationDetailsPage_Mode', { processName })}
        style={TarvoTextStyle.bodyBold}
        color={colors.textHeading}
      />
      {offeredModes(compensation, controllerType).map((mode) =>
        temperatures.type !== 'fetched' ? null : (
          <CompensationDetailsPageModeSubTile
            key={mode}
            icon={MODE_ICONS[mode]}
            title={t(WorkMode.labelKey(mode))}
            description={t(descriptionKey(compensation, mode), {
              degrees: TarvoFormatter.temperature(temperatures.temperaturesInfo.comfort),
            })}
            selected={mode === selection}
            onTap={() => tap(mode)}
            expandedChild={
              mode === 'schedule' ? (
                <CompensationDetailsPageSchedulePreview
                  current={current}
                  temperatures={temperatures.temperaturesInfo}
                  color={mode === selection ? TarvoLightColors.textPrimary : TarvoLightColors.textSecondary}
                />
              ) : undefined
            }
          />
        ),
      )}
      <CompensationDetailsPageEditScheduleFrame
        isSet={isSet}
        onTap={() => void openEditSchedulePage(navigator, editorProps)}
      />
    </CompensationDetailsPageCard>
  );
}

/**
 * `ButtonBase` brings no look of its own and removes the browser's focus outline, so the text
 * style, the height and a ring for keyboard focus are set here.
 */
function BoostButton({ text, onTap }: { readonly text: string; readonly onTap: () => void }) {
  const colors = useColors();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        alignSelf: 'flex-start',
        minHeight: 48,
        gap: '8px',
        borderRadius: '8px',
        ...textStyleCss(TarvoTextStyle.bodyBold, colors.primary),
        '&.Mui-focusVisible': { outline: `2px solid ${colors.textHeading}`, outlineOffset: '2px' },
      }}
    >
      {appSvg(Assets.icons.boostHeating, colors.primary, 24)}
      <span>{text}</span>
    </ButtonBase>
  );
}
