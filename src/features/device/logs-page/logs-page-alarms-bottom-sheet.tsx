/*
 * Renders a persistent sheet from two holders: the log's state decides whether it appears at all,
 * the alarm holder's state how its button looks. A tap only starts clearAlarms(); the sheet
 * changes no alarm list itself, so it goes once the log's state arrives without alarms.
 */
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { useTranslation } from 'react-i18next';
import type { ScrollController } from '../../../design-system/scroll-controller';
import { TarvoButtonLoadingIndicator } from '../../../design-system/tarvo-button-loading-indicator';
import { TarvoPersistentBottomSheet } from '../../../design-system/tarvo-persistent-bottom-sheet';
import { TarvoPrimaryButton } from '../../../design-system/tarvo-primary-button';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { Assets } from '../../../gen/assets';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { Logger } from '../../../utils/logger/logger';
import { unawaited } from '../../../utils/unawaited';
import type { AlarmsCubit } from '../alarms-cubit';
import type { DeviceLogCubit } from './device-log-cubit';

const log = Logger.get('LogsPageAlarmsBottomSheet');

interface LogsPageAlarmsBottomSheetProps {
  readonly deviceLogCubit: DeviceLogCubit;
  readonly alarmsCubit: AlarmsCubit;
  readonly bottomPadding: number;
  readonly scrollController: ScrollController;
}

/** While the device has current alarms: what the marked ones mean, and the button that clears them. */
export function LogsPageAlarmsBottomSheet({
  deviceLogCubit,
  alarmsCubit,
  bottomPadding,
  scrollController,
}: LogsPageAlarmsBottomSheetProps) {
  const { t } = useTranslation();
  const logState = useCubitState(deviceLogCubit);
  const alarmsState = useCubitState(alarmsCubit);
  // The hooks stand above this return because React needs the same hooks in the same order on each
  // render. Loading and error states carry no alarms field, so the type is checked first. A full
  // reload therefore hides the sheet, while an alarm reload stays in the fetched state and leaves
  // it standing until the answer arrives.
  if (logState.type !== 'fetched' || logState.alarms.length === 0) return null;
  // While this holds the button has no tap handler, so a second tap cannot start another clear.
  const clearing = alarmsState.type === 'loading';
  return (
    <TarvoPersistentBottomSheet bottomPadding={bottomPadding} scrollController={scrollController}>
      <div style={{ paddingTop: '4px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          {Assets.icons.removableAlarm.svg({ width: 24, height: 24 })}
          <TarvoText
            text={t('DeviceLogPage_AlarmsHint')}
            style={TarvoTextStyle.caption}
            color={TarvoLightColors.textSecondary}
          />
        </div>
        <TarvoPrimaryButton
          text={t('DeviceLogPage_ClearAlarms')}
          onTap={clearing ? undefined : () => unawaited(alarmsCubit.clearAlarms(), log)}
          loadingIndicator={clearing ? <TarvoButtonLoadingIndicator /> : undefined}
        />
      </div>
    </TarvoPersistentBottomSheet>
  );
}
