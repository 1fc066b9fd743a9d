/*
 * Shows two minute dropdowns over the times held by a cubit that the caller passes in, and writes
 * a changed pair back through that same cubit. The outer component follows the cubit's state and
 * shows the load page until a pump schedule is fetched; the inner one then mounts with the
 * narrowed state and holds the user's picks as local overrides. A displayed time is the pick if
 * there is one, otherwise the cubit's value, so no device time is copied into local state on
 * opening. The page neither creates nor closes the cubit.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoBigAppBar } from '../../../design-system/tarvo-big-app-bar';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { TarvoDropdown } from '../../../design-system/tarvo-dropdown';
import { TarvoEditPageLayout } from '../../../design-system/tarvo-edit-page-layout';
import { TarvoSaveCancelButtons } from '../../../design-system/tarvo-save-cancel-buttons';
import { TarvoText } from '../../../design-system/tarvo-text';
import type { TarvoNavigator } from '../../../navigation/use-navigator';
import { useRoute } from '../../../navigation/use-route';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { Logger } from '../../../utils/logger/logger';
import { TarvoFormatter } from '../../../utils/tarvo-formatter';
import { unawaited } from '../../../utils/unawaited';
import { LoadStatePage } from '../../../widgets/page-states';
import type { CirculationPumpScheduleCubit } from '../time-program/schedule-cubits/circulation-pump-schedule-cubit';
import {
  scheduleLoadState,
  ScheduleState,
  type CirculationPumpScheduleFetched,
} from '../time-program/schedule-cubits/schedule-state';

const log = Logger.get('CirculationPumpAdditionalSettingsPage');

/**
 * Both ends are included, hence the `+ 1`: range(1, 30) gives the 30 values 1 to 30, and range(0,
 * 30) gives 31.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const ON_TIMES = range(1, 30);
/**
 * Starts at 0, unlike the on times, so a picked off time of 0 is a real choice and must not be
 * read as "nothing picked".
 */
const OFF_TIMES = range(0, 30);

/** The pump's on and off times in minutes, saved by themselves; the page stays open after a save. */
export function CirculationPumpAdditionalSettingsPage({
  cubit,
}: {
  readonly cubit: CirculationPumpScheduleCubit;
}) {
  const { t } = useTranslation();
  const state = useCubitState(cubit);
  // The guard also narrows the type: past it, `state` has the on and off times that the content
  // component needs. The picks live in that component because hooks may not follow a conditional
  // return.
  if (!ScheduleState.isCirculationPumpFetched(state)) {
    return (
      <LoadStatePage
        state={scheduleLoadState(state)}
        onRetry={() => cubit.fetch()}
        appBar={<TarvoBigAppBar title={t('CirculationPumpAdditionalSettingsPage_Title')} />}
        fetched={() => null}
      />
    );
  }
  return <AdditionalSettingsContent cubit={cubit} state={state} />;
}

interface AdditionalSettingsContentProps {
  readonly cubit: CirculationPumpScheduleCubit;
  readonly state: CirculationPumpScheduleFetched;
}

function AdditionalSettingsContent({ cubit, state }: AdditionalSettingsContentProps) {
  const { t } = useTranslation();
  const route = useRoute();
  // A field the user has not touched shows the device's time, also one a save of an earlier opening
  // of this page brought after this one opened.
  const [chosenOffTime, setOffTime] = useState<number | undefined>(undefined);
  const [chosenOnTime, setOnTime] = useState<number | undefined>(undefined);
  // `??` falls back on undefined alone, so a picked 0 stays 0; with `||` it would turn back into
  // the device's time, for example 10.
  const offTime = chosenOffTime ?? state.offTimeMin;
  const onTime = chosenOnTime ?? state.onTimeMin;
  const [saving, setSaving] = useState(false);
  // Compares values, not touches: picking 7 and then the loaded 5 again counts as no change. Once
  // the cubit's state carries the saved times, both sides agree and Save is disabled again.
  const changed = offTime !== state.offTimeMin || onTime !== state.onTimeMin;

  const save = async () => {
    setSaving(true);
    try {
      // The off time goes first. Both arguments are numbers, so the type checker would not notice
      // them swapped.
      await cubit.saveParams(offTime, onTime);
    } finally {
      // Runs after a failed save too; otherwise `saving` would stay true and block a second try.
      setSaving(false);
    }
  };

  return (
    <TarvoEditPageLayout
      appBar={<TarvoBigAppBar title={t('CirculationPumpAdditionalSettingsPage_Title')} />}
      bottom={
        <TarvoSaveCancelButtons
          canSave={!saving && changed}
          onSave={() => unawaited(save(), log)}
          onCancel={() => route?.close()}
        />
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', padding: '0 24px 24px' }}>
        <TarvoText
          text={t('CirculationPumpAdditionalSettingsPage_Hint')}
          color={TarvoLightColors.textSecondary}
        />
        <div style={{ height: 16 }} />
        <TarvoDropdown
          label={t('CirculationPumpAdditionalSettingsPage_onTime')}
          items={ON_TIMES}
          value={onTime}
          onChanged={setOnTime}
          translateItem={TarvoFormatter.minutes}
        />
        <div style={{ height: 32 }} />
        <TarvoDropdown
          label={t('CirculationPumpAdditionalSettingsPage_offTime')}
          items={OFF_TIMES}
          value={offTime}
          onChanged={setOffTime}
          translateItem={TarvoFormatter.minutes}
        />
      </div>
    </TarvoEditPageLayout>
  );
}

export function openCirculationPumpAdditionalSettingsPage(
  navigator: Pick<TarvoNavigator, 'push'>,
  cubit: CirculationPumpScheduleCubit,
): Promise<unknown> {
  return navigator.push(<CirculationPumpAdditionalSettingsPage cubit={cubit} />);
}
