/*
 * Shows a circuit's stored target temperatures as one read-only row per mode, with a button that
 * opens their editor. The cubit comes from context and its state drives the rendering: nothing
 * appears until that state is fetched, then each row picks its own value out of the state's
 * temperaturesInfo. The button hands the same cubit to the pushed page, so frame and editor work
 * on one shared holder, not on two copies.
 */
import { useTranslation } from 'react-i18next';
import { appSvg } from '../../../design-system/app-svg';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextButton } from '../../../design-system/tarvo-text-button';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';
import { useNavigator } from '../../../navigation/use-navigator';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { Logger } from '../../../utils/logger/logger';
import { TarvoFormatter } from '../../../utils/tarvo-formatter';
import { unawaited } from '../../../utils/unawaited';
import type { DashboardVisibleCompensation } from '../compensation/dashboard-visible-compensation';
import { ScheduleWorkMode } from '../compensation/schedule-work-mode';
import {
  TARGET_TEMPERATURE_MODES,
  temperatureOf,
  type TargetTemperatureMode,
} from './target-temperature-mode';
import { useTargetTemperaturesCubit } from './target-temperatures-cubit-context';
import { TargetTemperaturesPage } from './target-temperatures-page';
import type { TemperaturesInfo } from './temperatures-info';
import { scheduleWorkModeColor, scheduleWorkModeIcon } from '../compensation/presentation/mode-icons';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';

const log = Logger.get('TargetTemperaturesFrame');

/**
 * Both colours are read straight from the light palette when the module loads, so they do not
 * follow what useColors returns, unlike the row labels below.
 */
const iconGrey = TarvoLightColors.textSecondary;
const frameBorder = TarvoLightColors.frameBorder;

export interface TargetTemperaturesFrameProps {
  readonly compensation: DashboardVisibleCompensation;
}

/** The stored target temperatures of a circuit, read-only, with the way into their editor. */
export function TargetTemperaturesFrame({ compensation }: TargetTemperaturesFrameProps) {
  const { t } = useTranslation();
  const cubit = useTargetTemperaturesCubit();
  const navigator = useNavigator();
  const state = useCubitState(cubit);
  // Loading and error both leave the frame out entirely. The return has to stay below the hooks:
  // React expects the same hooks in the same order on every render, and a hook placed after it
  // would first run when the state becomes fetched.
  if (state.type !== 'fetched') return null;

  // The page gets the cubit as a prop and puts it into a context itself, so it does not rely on
  // being rendered beneath the provider that serves this frame. The result of push is not waited
  // for.
  const edit = () =>
    unawaited(navigator.push(<TargetTemperaturesPage compensation={compensation} cubit={cubit} />), log);
  // The rows read temperaturesInfo and not temperaturesInfoDraft, which is what the editor's
  // sections show.
  return (
    <section aria-label={t('CompensationDetailsPage_TargetTemperatures')}>
      {/* A heading wider than the frame (a large text size) puts Edit on a line of its own. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '8px' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>
          <TarvoText
            as="h2"
            text={t('CompensationDetailsPage_TargetTemperatures')}
            style={TarvoTextStyle.bodyBold}
          />
        </div>
        <div style={{ marginLeft: 'auto' }}>
          <TarvoTextButton text={t('CompensationDetailsPage_EditTargetTemperatures')} onTap={edit} />
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
          padding: '12px',
          border: `1px solid ${frameBorder}`,
          borderRadius: '8px',
        }}
      >
        {TARGET_TEMPERATURE_MODES.map((mode) => (
          <FrameRow key={mode} mode={mode} info={state.temperaturesInfo} />
        ))}
      </div>
    </section>
  );
}

/**
 * The value and an invisible widest value share one grid cell, so the cell is as wide as the wider
 * of the two and the value sits at its right edge. The invisible text and the colour bar are
 * marked aria-hidden, so assistive technology meets only one temperature per row.
 */
function FrameRow({ mode, info }: { readonly mode: TargetTemperatureMode; readonly info: TemperaturesInfo }) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    // On a narrow frame (a large text size) the colour and the value go to a line of their own.
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', rowGap: '2px' }}>
      {appSvg(scheduleWorkModeIcon(mode), iconGrey)}
      <div style={{ width: '8px', flexShrink: 0 }} />
      <TarvoText
        text={t(ScheduleWorkMode.labelKey(mode))}
        style={TarvoTextStyle.captionBold}
        color={colors.textSecondary}
      />
      <div style={{ display: 'flex', alignItems: 'center', marginLeft: 'auto', paddingLeft: '6px' }}>
        <div
          aria-hidden="true"
          style={{
            width: '36px',
            height: '12px',
            flexShrink: 0,
            borderRadius: '12px',
            backgroundColor: scheduleWorkModeColor(mode),
          }}
        />
        <div style={{ width: '6px', flexShrink: 0 }} />
        {/* The widest value reserves the width, so the values line up under each other. */}
        <div style={{ display: 'grid', justifyItems: 'end' }}>
          <div aria-hidden="true" style={{ gridArea: '1 / 1', visibility: 'hidden' }}>
            <TarvoText text={TarvoFormatter.widestTwoDigitsTemperatureString} style={TarvoTextStyle.body} />
          </div>
          <div style={{ gridArea: '1 / 1' }}>
            <TarvoText
              text={TarvoFormatter.temperature(temperatureOf(info, mode))}
              style={TarvoTextStyle.body}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
