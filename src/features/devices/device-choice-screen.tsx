import { useEffect, useState } from 'react';
import type { TenantListItem } from '../../data/contracts/tenant-device';
import type { ScrollController } from '../../design-system/scroll-controller';
import { useCubitState } from '../../utils/hooks/use-cubit-state';
import { Logger } from '../../utils/logger/logger';
import { unawaited } from '../../utils/unawaited';
import { ErrorView } from '../../widgets/error-view';
import { LoadingIndicator } from '../../widgets/loading-indicator';
import { ChoiceScreen } from '../context-choice/choice-screen';
import { matchesSearch } from '../context-choice/matches-search';
import { DeviceContext } from '../device/device-context/device-context';
import { useDeviceContextCubit } from '../device/device-context/device-context-cubit-context';
import { DeviceChoiceTile } from './device-choice-tile';
import { useDeviceListCubit } from './device-list-cubit-context';
import { deviceTitle } from './device-title';

const logger = Logger.get('DeviceChoiceScreen');

export interface DeviceChoiceScreenProps {
  /** None: nothing is shown. */
  readonly tenant: TenantListItem | undefined;
  /** The tenant's label when absent. */
  readonly title?: string;
  readonly onBack?: () => void;
  /** Called after a device was chosen; callers close their page or sheet here. */
  readonly onDevice?: () => void;
  readonly scrollController?: ScrollController;
}

/** The searchable device list of one tenant; a tap makes that device the current choice. */
export function DeviceChoiceScreen(props: DeviceChoiceScreenProps) {
  if (props.tenant === undefined) return null;
  // A tenant without an id has no list to fetch, and retrying cannot give it one; saying so beats
  // waiting for ever.
  if (props.tenant.id === undefined) return <ErrorView isNetworkError={false} />;
  return <TenantDeviceList {...props} tenant={props.tenant} tenantId={props.tenant.id} />;
}

interface TenantDeviceListProps extends DeviceChoiceScreenProps {
  readonly tenant: TenantListItem;
  readonly tenantId: number;
}

function TenantDeviceList({
  tenant,
  tenantId,
  title,
  onBack,
  onDevice,
  scrollController,
}: TenantDeviceListProps) {
  const deviceListCubit = useDeviceListCubit();
  const deviceContextCubit = useDeviceContextCubit();
  const state = useCubitState(deviceListCubit);
  const [selectedId, setSelectedId] = useState(() => deviceContextCubit.state?.deviceId);
  const [search, setSearch] = useState('');

  useEffect(() => {
    deviceListCubit.clear();
    unawaited(deviceListCubit.fetch(tenantId), logger);
  }, [deviceListCubit, tenantId]);

  switch (state.type) {
    case 'initial':
      return <LoadingIndicator />;
    case 'error':
      return <ErrorView onRetry={() => deviceListCubit.fetch(tenantId)} isNetworkError={false} />;
    case 'fetched':
      break;
  }
  // The shared list may still hold another tenant's devices; they are never shown under this one.
  if (state.tenantId !== tenantId) return <LoadingIndicator />;

  const choose = (deviceId: number, deviceName: string) => {
    setSelectedId(deviceId);
    const context = DeviceContext.of(tenantId, tenant.label ?? '', deviceId, deviceName);
    unawaited(deviceContextCubit.selectDevice(context), logger);
    onDevice?.();
  };

  const tiles = state.deviceSummaries
    .map((summary) => summary.device)
    .filter((device) => device.id !== undefined && matchesSearch(deviceTitle(device), search))
    .map((device) => (
      <DeviceChoiceTile
        key={device.id}
        device={device}
        isSelected={device.id === selectedId}
        onTap={() => choose(device.id!, deviceTitle(device))}
      />
    ));
  return (
    <ChoiceScreen
      title={title ?? tenant.label}
      scrollController={scrollController}
      onBack={onBack}
      onSearch={setSearch}
      tiles={tiles}
    />
  );
}
