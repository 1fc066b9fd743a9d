/*
 * Shows the tenants as tiles narrowed by a search text, or a loading indicator until the list
 * arrives. The text is kept here: the choice screen reports it through `onSearch`, and the new
 * render filters the full list again, so the given order is kept. A tap hands the tenant object
 * itself to `onTenant`.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TenantListItem } from '../../data/contracts/tenant-device';
import type { ScrollController } from '../../design-system/scroll-controller';
import { LoadingIndicator } from '../../widgets/loading-indicator';
import { ChoiceScreen } from '../context-choice/choice-screen';
import { matchesSearch } from '../context-choice/matches-search';
import { TenantChoiceTile } from './tenant-choice-tile';

interface TenantChoiceScreenProps {
  /** None while the list is loading. */
  readonly tenants: ReadonlyArray<TenantListItem> | undefined;
  readonly onTenant: (tenant: TenantListItem) => void;
  readonly scrollController?: ScrollController;
}

/** The searchable list of the user's tenants, in the given order. */
export function TenantChoiceScreen({ tenants, onTenant, scrollController }: TenantChoiceScreenProps) {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  // Stays below the hooks, because React needs the same hooks to run in each render.
  if (tenants === undefined) return <LoadingIndicator />;
  // A tenant without an id is keyed by its position, with a prefix so that position 3 cannot clash
  // with id 3.
  const tiles = tenants
    .filter((tenant) => matchesSearch(tenant.label, search))
    .map((tenant, index) => (
      <TenantChoiceTile key={tenant.id ?? `index-${index}`} tenant={tenant} onTap={() => onTenant(tenant)} />
    ));
  return (
    <ChoiceScreen
      title={t('DeviceDashboardContextChoiceSheet_ChooseTenant')}
      scrollController={scrollController}
      onSearch={setSearch}
      tiles={tiles}
    />
  );
}
