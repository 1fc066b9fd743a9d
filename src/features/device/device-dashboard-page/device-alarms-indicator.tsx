import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import type { AlarmsCubit } from '../alarms-cubit';

/** The number of current alarms on a red circle; nothing while there are none or none were reported. */
export function DeviceAlarmsIndicator({ alarmsCubit }: { readonly alarmsCubit: AlarmsCubit }) {
  const state = useCubitState(alarmsCubit);
  if (state.type !== 'fetched' || state.alarmsCount <= 0) return null;
  return (
    <span
      data-testid="alarm-badge"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // A circle of radius 10; wider counts stretch it into a pill rather than being cut.
        minWidth: '20px',
        height: '20px',
        padding: '0 4px',
        borderRadius: '10px',
        backgroundColor: TarvoLightColors.alarmBadge,
        pointerEvents: 'none',
      }}
    >
      <TarvoText
        text={String(state.alarmsCount)}
        style={TarvoTextStyle.caption}
        color={TarvoLightColors.white}
      />
    </span>
  );
}
