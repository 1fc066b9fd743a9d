import { useEffect } from 'react';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { TarvoSafeAreaPage } from '../../../design-system/tarvo-safe-area-page';
import { useCubit } from '../../../utils/hooks/use-cubit';
import { Logger } from '../../../utils/logger/logger';
import { unawaited } from '../../../utils/unawaited';
import { UsageCubit, type UsageApi } from './usage-cubit';
import { UsageScreen } from './usage-screen';

const log = Logger.get('UsageRoute');

export interface UsageRouteProps {
  readonly api: UsageApi;
  readonly deviceId: number;
  readonly deviceName: string;
}

/** The usage page of one device, with its own statistics holder that loads at once and closes with the page. */
export function UsageRoute({ api, deviceId, deviceName }: UsageRouteProps) {
  const cubit = useCubit(() => new UsageCubit(api, deviceId), [api, deviceId]);
  // Started once the page is on screen: a render that React throws away must not load.
  useEffect(() => unawaited(cubit.fetch(), log), [cubit]);
  return (
    <TarvoSafeAreaPage backgroundColor={TarvoLightColors.surfaceMuted}>
      <UsageScreen cubit={cubit} deviceName={deviceName} />
    </TarvoSafeAreaPage>
  );
}
