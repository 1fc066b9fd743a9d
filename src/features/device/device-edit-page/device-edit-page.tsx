import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoBigAppBar } from '../../../design-system/tarvo-big-app-bar';
import type { TarvoNavigator } from '../../../navigation/use-navigator';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { Logger } from '../../../utils/logger/logger';
import { unawaited } from '../../../utils/unawaited';
import { LoadStatePage } from '../../../widgets/page-states';
import { DeviceEditPageContent } from './device-edit-page-content';
import type { EditDeviceCubit } from './edit-device-cubit';

const log = Logger.get('DeviceEditPage');

export interface DeviceEditPageProps {
  /** The device scope's holder; the page creates none of its own. */
  readonly cubit: EditDeviceCubit;
}

/**
 * The device's name and address, on the device scope's holder. It loads the device on every opening and
 * closes once its own save succeeded (the toast tells the outcome).
 */
export function DeviceEditPage({ cubit }: DeviceEditPageProps) {
  // Started while the page is first built, so the editor never appears with the last opening's details.
  useState(() => unawaited(cubit.fetch(), log));
  const { t } = useTranslation();
  const state = useCubitState(cubit);
  useEffect(() => () => cubit.leave(), [cubit]);

  return (
    <LoadStatePage
      state={state}
      onRetry={() => cubit.fetch()}
      appBar={<TarvoBigAppBar title={t('DeviceEditPage_Title')} />}
      fetched={(fetched) => <DeviceEditPageContent cubit={cubit} state={fetched} />}
    />
  );
}

/** Opens the device's name-and-address page; resolves when the page is closed. */
export function openDeviceEditPage(
  navigator: Pick<TarvoNavigator, 'push'>,
  cubit: EditDeviceCubit,
): Promise<unknown> {
  return navigator.push(<DeviceEditPage cubit={cubit} />);
}
