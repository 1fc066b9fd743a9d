/*
 * Puts a route over the dashboard whose sheet shows a loading indicator until the tenants are
 * known, then hands them to its pages. One tenant gives a plain device list; otherwise a tenant
 * page and a device page lie side by side, and a page number decides which one is in view. Picking
 * a tenant stores it and slides to the devices, and picking a device calls back to close the
 * route. A tap outside and a long enough pull on the top edge end in that same close function.
 */
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { useState, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { TenantListItem } from '../../../data/contracts/tenant-device';
import { useScrollController } from '../../../design-system/scroll-controller';
import { useFocusScope } from '../../../design-system/use-focus-scope';
import { TarvoModalLayer } from '../../../design-system/tarvo-modal-layer';
import { useSafeAreaInsets } from '../../../design-system/use-safe-area';
import { useRoute } from '../../../navigation/use-route';
import type { TarvoNavigator } from '../../../navigation/use-navigator';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { LoadingIndicator } from '../../../widgets/loading-indicator';
import { DeviceChoiceScreen } from '../../devices/device-choice-screen';
import { TenantChoiceScreen } from '../../tenants/tenant-choice-screen';
import { useTenantListCubit } from '../../tenants/tenant-list-cubit-context';
import { useDeviceContextCubit } from '../device-context/device-context-cubit-context';
import { tenantsOf } from './dashboard-device-choice';

/**
 * Both pages stay mounted, so a move between them is nothing but a change of the strip's
 * transform, which this animates.
 */
const PAGE_MOVE = 'transform 150ms ease-in';

/**
 * Another tenant or device, chosen from a sheet over the dashboard: the device list of the current
 * tenant first, and with several tenants a way back to the tenant list.
 */
export function DeviceDashboardContextChoiceSheet() {
  const route = useRoute();
  const { bottom, top } = useSafeAreaInsets();
  const tenants = useTenantListCubitTenants();
  // Does nothing when there is no surrounding route.
  const close = () => route?.close();
  const drag = useDragToDismiss(close);
  return (
    <TarvoModalLayer onDismiss={close}>
      <div
        role="dialog"
        aria-modal="true"
        style={{
          transform: drag.offset > 0 ? `translateY(${drag.offset}px)` : undefined,
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `calc(${0.9 * 100}% - ${top}px)`,
          boxSizing: 'border-box',
          padding: `12px 0 ${12 + bottom}px`,
          backgroundColor: TarvoLightColors.white,
          borderRadius: '12px 12px 0 0',
          overflow: 'hidden',
          animation: 'tarvo-sheet-in 250ms ease-out',
        }}
      >
        <style>{'@keyframes tarvo-sheet-in { from { transform: translateY(100%); } }'}</style>
        {tenants === undefined ? <LoadingIndicator /> : <SheetPages tenants={tenants} onDevice={close} />}
        <span
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: '12px',
            left: '50%',
            transform: 'translateX(-50%)',
            width: '50px',
            height: '8px',
            borderRadius: '4px',
            backgroundColor: TarvoLightColors.textHeading,
            pointerEvents: 'none',
          }}
        />
        <div
          data-testid="sheet-drag-area"
          {...drag.handlers}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            width: '120px',
            height: '28px',
            touchAction: 'none',
          }}
        />
      </div>
    </TarvoModalLayer>
  );
}

/** How far the sheet must be pulled down by its top before letting go closes it. */
const DISMISS_DRAG_PX = 96;

/** Pulling the sheet down by its top moves it along; far enough, letting go closes it. */
function useDragToDismiss(close: () => void) {
  // The clientY at which the pointer went down, or undefined while nothing is dragged, so that
  // mere hovering does not move the sheet.
  const [start, setStart] = useState<number | undefined>(undefined);
  // Pixels the sheet is shifted down, never below 0. At 0 the sheet gets no transform at all.
  const [offset, setOffset] = useState(0);
  const end = () => {
    // The limit itself does not close: a press at y 20 let go at 116 gives 96 and the sheet stays,
    // while 117 gives 97 and closes it.
    if (offset > DISMISS_DRAG_PX) close();
    // Clearing both values puts a sheet that was not pulled far enough back in its place.
    setStart(undefined);
    setOffset(0);
  };
  return {
    offset,
    handlers: {
      onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
        // Capture keeps the move and up events coming to this small area once the pointer has left
        // it. The call is optional because not every DOM implementation has the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setStart(event.clientY);
      },
      onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
        // Upward movement is cut to 0: from a press at y 20, moving to 60 gives 40 and moving to 5
        // gives 0, not -15.
        if (start !== undefined) setOffset(Math.max(0, event.clientY - start));
      },
      onPointerUp: end,
      onPointerCancel: end,
    },
  };
}

/**
 * The state returned by useCubitState is dropped on purpose: the call is there to render again on
 * a new state, and tenantsOf then works from the cubit itself. An undefined result keeps the
 * loading indicator up.
 */
function useTenantListCubitTenants(): ReadonlyArray<TenantListItem> | undefined {
  const cubit = useTenantListCubit();
  useCubitState(cubit);
  return tenantsOf(cubit);
}

interface SheetPagesProps {
  readonly tenants: ReadonlyArray<TenantListItem>;
  readonly onDevice: () => void;
}

function SheetPages({ tenants, onDevice }: SheetPagesProps) {
  const { t } = useTranslation();
  const focus = useFocusScope();
  const context = useCubitState(useDeviceContextCubit());
  // An empty list is not single, so it takes the two-page layout as well.
  const single = tenants.length === 1;
  // The initial value is worked out on mount only. With one tenant it is that tenant; with several
  // and a context in tenant 3 it is id 3 with the context's tenant name, without a search through
  // the list. With no context it stays undefined until a tenant is picked.
  const [selected, setSelected] = useState<TenantListItem | undefined>(() =>
    single
      ? tenants[0]
      : context === undefined
        ? undefined
        : { id: context.tenantId, label: context.tenantName },
  );
  // Page 0 is the tenant list and page 1 the device list. The single layout has no strip and
  // ignores this.
  const [page, setPage] = useState(single ? 0 : 1);
  const tenantScroll = useScrollController();
  const deviceScroll = useScrollController();

  // Focus is given up before the move, because the page being left turns inert.
  const moveTo = (next: number) => {
    focus.unfocus();
    setPage(next);
  };

  if (single) {
    return (
      <div style={{ height: '100%', paddingTop: '24px', boxSizing: 'border-box' }}>
        <DeviceChoiceScreen
          tenant={selected}
          title={t('DeviceDashboardContextChoiceSheet_ChooseDevice')}
          onDevice={onDevice}
          scrollController={deviceScroll}
        />
      </div>
    );
  }
  // The strip is twice as wide as the sheet, so a shift of -50% moves it by exactly one page. The
  // page out of view is inert and aria-hidden, which keeps keyboard focus and screen readers off
  // it.
  return (
    <div style={{ height: '100%', overflow: 'hidden' }}>
      <div
        style={{
          display: 'flex',
          width: '200%',
          height: '100%',
          transform: `translateX(${page === 0 ? 0 : -50}%)`,
          transition: PAGE_MOVE,
        }}
      >
        <div
          inert={page !== 0}
          aria-hidden={page !== 0 || undefined}
          style={{ width: '50%', height: '100%', paddingTop: '24px', boxSizing: 'border-box' }}
        >
          <TenantChoiceScreen
            tenants={tenants}
            scrollController={tenantScroll}
            onTenant={(tenant) => {
              // Both updates land in one render. The new id also changes the key of the device
              // screen, which mounts it afresh, so no local state of the former tenant's list
              // carries over.
              setSelected(tenant);
              moveTo(1);
            }}
          />
        </div>
        <div
          inert={page !== 1}
          aria-hidden={page !== 1 || undefined}
          style={{ width: '50%', height: '100%' }}
        >
          <DeviceChoiceScreen
            key={selected?.id ?? 'none'}
            tenant={selected}
            onBack={() => moveTo(0)}
            onDevice={onDevice}
            scrollController={deviceScroll}
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the sheet over the dashboard; back or a tap above it closes it. */
export function openDeviceDashboardContextChoiceSheet(navigator: TarvoNavigator): void {
  // The navigator comes in as an argument because this runs in event handlers, where hooks cannot
  // be called.
  navigator.pushRoute(<DeviceDashboardContextChoiceSheet />, { opaque: false });
}
