/*
 * Shows the anti-legionella program and lets the user edit, save or cancel it. The page starts a
 * load and follows the cubit's state; once settings are there, the editor gets them as props.
 * Every control calls a setter of the cubit, and the new state comes back down as props, so the
 * editor keeps no draft of its own. Leaving the page tells the cubit to drop the edits.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoBigAppBar } from '../../../design-system/tarvo-big-app-bar';
import { TarvoDropdown } from '../../../design-system/tarvo-dropdown';
import { TarvoEditPageLayout } from '../../../design-system/tarvo-edit-page-layout';
import { TarvoErrorMessage } from '../../../design-system/tarvo-error-message';
import { TarvoSaveCancelButtons } from '../../../design-system/tarvo-save-cancel-buttons';
import { TarvoSwitch } from '../../../design-system/tarvo-switch';
import { WeekdaysPicker } from '../../../design-system/weekdays-picker';
import type { TarvoNavigator } from '../../../navigation/use-navigator';
import { useClosePage } from '../../../navigation/use-route';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { useSaveThenClose } from '../../../utils/hooks/use-save-then-close';
import { Logger } from '../../../utils/logger/logger';
import { unawaited } from '../../../utils/unawaited';
import { LoadStatePage } from '../../../widgets/page-states';
import {
  activationModes,
  AntilegionellaConfig,
  type ActivationMode,
  type Weekdays,
} from './antilegionella-config';
import type { AntilegionellaPageCubit } from './antilegionella-page-cubit';
import { AntilegionellaPageTimePickers } from './antilegionella-page-time-pickers';

const log = Logger.get('AntilegionellaPage');

/**
 * Keyed by the mode type, so a new activation mode does not compile until it has a translation
 * key.
 */
const modeKey: Record<ActivationMode, string> = {
  day: 'AntilegionellaPage_ActivationModeDay',
  interval: 'AntilegionellaPage_ActivationModeInterval',
};

/**
 * Both ends are included: range(55, 65) has length 65 - 55 + 1 = 11 and runs from 55 to 65.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const intervals = range(1, 29);
const setpoints = range(55, 65);

export interface AntilegionellaPageProps {
  /** The device scope's holder; the page creates none of its own. */
  readonly cubit: AntilegionellaPageCubit;
}

/**
 * The anti-legionella program, on the device scope's holder. It loads on every opening and closes once a
 * save succeeded (the toast tells the outcome).
 */
export function AntilegionellaPage({ cubit }: AntilegionellaPageProps) {
  const { t } = useTranslation();
  // Started while the page is first built: edits left in the shared holder are replaced by the device's values.
  useState(() => unawaited(cubit.fetch(), log));
  const state = useCubitState(cubit);
  // The cubit outlives the page, so the cleanup puts the device's values back and detaches a save
  // that is still running; without it, abandoned edits would stay in the shared cubit.
  useEffect(() => () => cubit.leave(), [cubit]);

  // The app bar given here has no switch; the editor brings its own, because the switch needs a
  // loaded config.
  return (
    <LoadStatePage
      state={state}
      onRetry={() => cubit.fetch()}
      appBar={<TarvoBigAppBar title={t('AntilegionellaPage_Title')} />}
      fetched={({ config, saveState }) => (
        <AntilegionellaEditor cubit={cubit} config={config} unsaved={saveState === 'unsaved'} />
      )}
    />
  );
}

interface EditorProps {
  readonly cubit: AntilegionellaPageCubit;
  readonly config: AntilegionellaConfig;
  /**
   * True for the unsaved state only, so the save button is also off while a save runs and after it
   * succeeded.
   */
  readonly unsaved: boolean;
}

function AntilegionellaEditor({ cubit, config, unsaved }: EditorProps) {
  const { t } = useTranslation();
  // Used twice below: it disables saving and shows the message under the weekdays. The cubit
  // throws on the same condition, so the button must not be enabled while it holds.
  const lacksWeekday = AntilegionellaConfig.lacksWeekday(config);
  const close = useClosePage();
  // A failed request does not reject: the cubit logs it and resolves with an outcome, which tells
  // the hook how the save went.
  const save = useSaveThenClose(() => cubit.save(), log);

  // Only the picker of the current mode is shown, but the config keeps both values, so switching
  // back brings the earlier weekdays or interval up again. The temperature list has whole degrees:
  // a loaded 57.5 is shown as 57 and stays 57.5 in the config until a different item is picked.
  return (
    <TarvoEditPageLayout
      appBar={
        <TarvoBigAppBar
          title={t('AntilegionellaPage_Title')}
          iconType="back"
          iconSize={24}
          trailingSwitch={
            <TarvoSwitch
              value={config.enabled}
              onChanged={(enabled) => cubit.setEnabled(enabled)}
              aria-label={t('AntilegionellaPage_Title')}
            />
          }
        />
      }
      bottom={
        <TarvoSaveCancelButtons
          canSave={unsaved && !lacksWeekday}
          onSave={save}
          onCancel={() => {
            // Started but not awaited, so closing does not wait for the network. The load handles
            // its own failure by logging it and showing the error state.
            unawaited(cubit.fetch(), log);
            close();
          }}
        />
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', padding: '0 24px 96px' }}>
        <TarvoDropdown
          label={t('AntilegionellaPage_ActivationMode')}
          items={activationModes}
          value={config.mode}
          onChanged={(mode) => cubit.setActivationMode(mode)}
          translateItem={(mode) => t(modeKey[mode])}
        />
        <div style={{ marginTop: '16px' }}>
          {config.mode === 'day' ? (
            <>
              <WeekdaysPicker
                values={config.days}
                onChanged={(days) => cubit.setDays(days.map((day) => day ?? false) as unknown as Weekdays)}
              />
              {lacksWeekday && <TarvoErrorMessage text={t('AntilegionellaPage_NoDayChosen')} />}
            </>
          ) : (
            <TarvoDropdown
              label={t('AntilegionellaPage_Interval')}
              items={intervals}
              value={config.intervalDays}
              onChanged={(days) => cubit.setIntervalDays(days)}
            />
          )}
        </div>
        <div style={{ marginTop: '24px' }}>
          <AntilegionellaPageTimePickers cubit={cubit} />
        </div>
        <div style={{ marginTop: '24px' }}>
          <TarvoDropdown
            label={t('AntilegionellaPage_TemperatureSetpoint')}
            items={setpoints}
            value={Math.trunc(config.targetTemperature)}
            onChanged={(degrees) => cubit.setTargetTemperature(degrees)}
          />
        </div>
      </div>
    </TarvoEditPageLayout>
  );
}

/** Opens the device's anti-legionella page; resolves when the page is closed. */
export function openAntilegionellaPage(
  navigator: Pick<TarvoNavigator, 'push'>,
  cubit: AntilegionellaPageCubit,
): Promise<unknown> {
  // The cubit is passed in and not created here, so a save still running when the page closes can
  // update the values the next opening starts from.
  return navigator.push(<AntilegionellaPage cubit={cubit} />);
}
