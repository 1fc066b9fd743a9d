import ButtonBase from '@mui/material/ButtonBase';
import { lazy, Suspense, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CompensationTypeTranslations } from '../../../data/contracts/compensation-type-translations';
import { ControllerType, type CompensationType } from '../../../data/contracts/rest-enums';
import type { CompensationInfo } from '../../../data/contracts/work-modes';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { useNavigator } from '../../../navigation/use-navigator';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { LoadingIndicator } from '../../../widgets/loading-indicator';
import { useDeviceContextCubit } from '../device-context/device-context-cubit-context';
import { useDeviceScope } from '../device-details-provider/device-scope';
import { HeatingCurvePageFrame } from './heating-curve-page-frame';

// Each family's page is fetched only when a curve of that family is first opened.
const HeatingCurvePage = lazy(() =>
  import('./pavek/heating-curve-page').then((module) => ({ default: module.HeatingCurvePage })),
);
const NolviCurvePage = lazy(() =>
  import('./nolvi/nolvi-curve-page').then((module) => ({ default: module.NolviCurvePage })),
);

export interface GoToHeatingCurvePageButtonProps {
  readonly compensationInfo: CompensationInfo;
  /** Of the tappable area, in pixels. */
  readonly borderRadius: number;
  /** Keeps the tap's ripple; without it the tap shows no ink. */
  readonly inkHighlight: boolean;
  /** What is shown and tapped; it holds no button of its own. */
  readonly child: ReactNode;
}

/**
 * The one way to a circuit's curve page, in the form the device's controller family uses. Shows nothing
 * until the circuit list and the device are loaded and while no device is chosen; on a controller of
 * an unknown family it reacts to a tap but opens nothing.
 */
export function GoToHeatingCurvePageButton({
  compensationInfo,
  borderRadius,
  inkHighlight,
  child,
}: GoToHeatingCurvePageButtonProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const scope = useDeviceScope();
  const context = useCubitState(useDeviceContextCubit());
  const compensations = useCubitState(scope.compensationsCubit);
  const device = useCubitState(scope.deviceCubit);
  if (compensations === undefined || device.type !== 'fetched' || context === undefined) return null;
  const controllerType = device.details.deviceControllerType;
  if (controllerType === ControllerType.fallback) return null;

  const { compensationType } = compensationInfo;
  // Both pages name the circuit in their title; one without a name of its own goes by its kind's name.
  const label =
    compensationInfo.label?.trim() ||
    (compensationType === 'swaggerGeneratedUnknown'
      ? ''
      : CompensationTypeTranslations.nameTr(compensationType, (key) => t(key)));
  const page = {
    api: scope.dependencies.api,
    eventBus: scope.dependencies.eventBus,
    compensationType,
    label,
    deviceId: context.deviceId,
  };
  const open = () => {
    if (label === '') return;
    if (controllerType === 'pavek')
      void navigator.push(<Lazily {...page} page={<HeatingCurvePage {...page} />} />);
    if (controllerType === 'nolvi')
      void navigator.push(<Lazily {...page} page={<NolviCurvePage {...page} />} />);
  };
  return (
    <ButtonBase
      onClick={open}
      disableRipple={!inkHighlight}
      sx={{
        display: 'flex',
        width: '100%',
        textAlign: 'start',
        borderRadius: `${borderRadius}px`,
        overflow: 'hidden',
        '&.Mui-focusVisible': { outline: `2px solid ${TarvoLightColors.textHeading}`, outlineOffset: '2px' },
      }}
    >
      {child}
    </ButtonBase>
  );
}

function Lazily({
  page,
  compensationType,
  label,
}: {
  readonly page: ReactNode;
  readonly compensationType: CompensationType;
  readonly label: string;
}) {
  return (
    <Suspense
      fallback={
        <HeatingCurvePageFrame compensationType={compensationType} label={label}>
          <LoadingIndicator />
        </HeatingCurvePageFrame>
      }
    >
      {page}
    </Suspense>
  );
}
