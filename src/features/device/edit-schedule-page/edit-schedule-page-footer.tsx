import { useEffect, useRef, useState } from 'react';
import { TarvoSaveCancelButtons } from '../../../design-system/tarvo-save-cancel-buttons';
import { useNavigator } from '../../../navigation/use-navigator';
import { useRoute } from '../../../navigation/use-route';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { Logger } from '../../../utils/logger/logger';
import { unawaited } from '../../../utils/unawaited';
import type { DeviceCubit } from '../device-cubit';
import { ScheduleState } from '../time-program/schedule-cubits/schedule-state';
import { TimeMarkers } from '../time-program/single-day-view/time-markers';
import { useScheduleCubit } from './schedule-cubit-context';
import { showTranslucentScheduleSavingRoute } from './schedule-saving-screen';

const log = Logger.get('EditSchedulePageFooter');

/** Whether the footer has anything to show: a loaded program of a loaded device. */
export function useEditSchedulePageFooterShown(deviceCubit: DeviceCubit): boolean {
  const schedule = useCubitState(useScheduleCubit());
  const device = useCubitState(deviceCubit);
  return schedule.type === 'fetched' && device.type === 'fetched';
}

/**
 * The editor's bottom area: the hour scale under the week, and Save and Cancel. Save shows the saving
 * screen while the program goes to the device; Cancel drops the edits and leaves.
 */
export function EditSchedulePageFooter({ deviceCubit }: { readonly deviceCubit: DeviceCubit }) {
  const navigator = useNavigator();
  const route = useRoute();
  const cubit = useScheduleCubit();
  const schedule = useCubitState(cubit);
  const device = useCubitState(deviceCubit);
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  if (schedule.type !== 'fetched' || device.type !== 'fetched') return null;

  const save = async () => {
    const savingScreen = showTranslucentScheduleSavingRoute(
      navigator,
      device.details.deviceScheduleSendTimeSecs,
    );
    setSaving(true);
    try {
      await cubit.pushSchedule();
    } finally {
      if (mounted.current) setSaving(false);
      // Only the saving screen goes, wherever it lies by now; the editor closes on its success event.
      savingScreen.close();
    }
  };
  const cancel = () => {
    unawaited(cubit.fetch(), log);
    if (route) route.close();
    else navigator.pop();
  };

  return (
    <>
      <TimeMarkers />
      <div style={{ height: 12 }} />
      <TarvoSaveCancelButtons
        canSave={ScheduleState.hasUnsavedChanges(schedule) && !saving}
        onSave={() => unawaited(save(), log)}
        onCancel={cancel}
      />
    </>
  );
}
