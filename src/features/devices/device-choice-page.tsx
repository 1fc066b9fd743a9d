/*
 * Wraps the device list of a tenant in a page with a back button and hands it the device context
 * holder received as a prop. The holder is put into the context around the page, where the list
 * finds it and writes the chosen device into it.
 */
import type { TenantListItem } from '../../data/contracts/tenant-device';
import { TarvoAppBar } from '../../design-system/tarvo-app-bar';
import { TarvoSafeAreaPage } from '../../design-system/tarvo-safe-area-page';
import { ScopeCapture } from '../../navigation/scope-capture';
import type { DeviceContextCubit } from '../device/device-context/device-context-cubit';
import { DeviceContextCubitContext } from '../device/device-context/device-context-cubit-context';
import { DeviceChoiceScreen } from './device-choice-screen';
import { TarvoLightColors } from '../../design-system/tarvo-colors';

interface DeviceChoicePageProps {
  readonly deviceContextCubit: DeviceContextCubit;
  /**
   * Called after the choice is already in the holder, so a callback may read the new device from
   * there.
   */
  readonly onDevice?: () => void;
  readonly tenant: TenantListItem;
  /**
   * Without a title the screen shows the tenant's label as its heading.
   */
  readonly title?: string;
}

/** The device list of one tenant as a page of its own, choosing into the given holder. */
export function DeviceChoicePage({ deviceContextCubit, onDevice, tenant, title }: DeviceChoicePageProps) {
  return (
    <ScopeCapture context={DeviceContextCubitContext} value={deviceContextCubit}>
      <TarvoSafeAreaPage backgroundColor={TarvoLightColors.white} column>
        <TarvoAppBar showBack />
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
          <DeviceChoiceScreen tenant={tenant} title={title} onDevice={onDevice} />
        </div>
      </TarvoSafeAreaPage>
    </ScopeCapture>
  );
}
