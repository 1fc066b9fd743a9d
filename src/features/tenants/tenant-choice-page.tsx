import type { TenantListItem } from '../../data/contracts/tenant-device';
import { TarvoAppBar } from '../../design-system/tarvo-app-bar';
import { AppWillPopScope } from '../../widgets/app-will-pop-scope';
import { TenantChoiceScreen } from './tenant-choice-screen';
import { TarvoLightColors } from '../../design-system/tarvo-colors';

interface TenantChoicePageProps {
  readonly tenants: ReadonlyArray<TenantListItem>;
  readonly onTenant: (tenant: TenantListItem) => void;
}

/**
 * The tenant list as a page of its own. It cannot be closed by going back: a phone's back leaves the
 * app, which a web page cannot do, so back simply keeps the page.
 */
export function TenantChoicePage({ tenants, onTenant }: TenantChoicePageProps) {
  return (
    <AppWillPopScope onWillPop={() => false}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          backgroundColor: TarvoLightColors.white,
        }}
      >
        <TarvoAppBar />
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>
          <TenantChoiceScreen tenants={tenants} onTenant={onTenant} />
        </div>
      </div>
    </AppWillPopScope>
  );
}
