import { Fragment, memo, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useScrollController } from '../../../design-system/scroll-controller';
import { TarvoSaveCancelButtons } from '../../../design-system/tarvo-save-cancel-buttons';
import { useColors } from '../../../design-system/use-colors';
import { useNavigator, type TarvoNavigator } from '../../../navigation/use-navigator';
import { useRoute } from '../../../navigation/use-route';
import { deepEqual } from '../../../utils/deep-equal';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { Logger } from '../../../utils/logger/logger';
import { unawaited } from '../../../utils/unawaited';
import { LoadStatePage } from '../../../widgets/page-states';
import { RefreshIndicator } from '../../../widgets/refresh-indicator';
import { DeviceSettingsExpandableTile } from '../device-settings/device-settings-expandable-tile';
import {
  DeviceSettingsAppBar,
  DeviceSettingsPageLayout,
} from '../device-settings/device-settings-page-layout';
import {
  EnumParameter,
  LogicalParameter,
  NumericParameter,
  type ConfigParameterSection,
  type Parameter,
} from '../parameters/parameter';
import { EnumParamItem } from './enum-param-item';
import { LogicalParamItem } from './logical-param-item';
import { NumericParamItem } from './numeric-param-item';
import type { ParameterCubit } from './parameter-cubit';
import type { ParameterFetched } from './parameter-state';

const log = Logger.get('ConfigParametersPage');

export interface ConfigParametersPageProps {
  /** The device scope's holder; opening the page loads nothing. */
  readonly cubit: ParameterCubit;
}

/** Opens the parameters page on the device scope's holder, as it was last loaded. */
export function openConfigParametersPage(
  navigator: Pick<TarvoNavigator, 'push'>,
  cubit: ParameterCubit,
): Promise<unknown> {
  return navigator.push(<ConfigParametersPage cubit={cubit} />);
}

/** The device's configuration parameters, on the device scope's holder. */
export function ConfigParametersPage({ cubit }: ConfigParametersPageProps) {
  const { t } = useTranslation();
  // However the page is left, the next visit starts without this visit's unsaved edits.
  useEffect(() => () => unawaited(cubit.refresh(), log), [cubit]);
  const state = useCubitState(cubit);
  return (
    <LoadStatePage
      state={state}
      onRetry={() => cubit.fetch()}
      fetched={(fetched) => <FetchedParameters cubit={cubit} state={fetched} />}
      appBar={<DeviceSettingsAppBar title={t('ConfigParametersPage_Title')} />}
    />
  );
}

function FetchedParameters({
  cubit,
  state,
}: {
  readonly cubit: ParameterCubit;
  readonly state: ParameterFetched;
}) {
  const { t } = useTranslation();
  const scrollController = useScrollController();
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => {
    if (route !== null) route.close();
    else navigator.pop();
  };

  return (
    <DeviceSettingsPageLayout
      title={t('ConfigParametersPage_Title')}
      scrollController={scrollController}
      bottom={
        <TarvoSaveCancelButtons
          canSave={state.saveState === 'unsaved'}
          onSave={() => unawaited(cubit.save(), log)}
          onCancel={() => {
            unawaited(cubit.cancelChanges(), log);
            close();
          }}
        />
      }
    >
      <RefreshIndicator
        onRefresh={() => cubit.fetch()}
        scrollRef={scrollController.ref}
        style={{ padding: '24px 24px 144px' }}
      >
        {state.parameters.map((section, index) => (
          <div key={`${index}:${section.title}`} style={{ marginTop: index === 0 ? 0 : '8px' }}>
            <ParameterSectionTile section={section} cubit={cubit} />
          </div>
        ))}
      </RefreshIndicator>
    </DeviceSettingsPageLayout>
  );
}

interface ParameterSectionTileProps {
  readonly section: ConfigParameterSection;
  readonly cubit: ParameterCubit;
}

/** One section's card; drawn again only when something in the section reads differently. */
const ParameterSectionTile = memo(
  function ParameterSectionTile({ section, cubit }: ParameterSectionTileProps) {
    const colors = useColors();
    const rows = section.items.map((parameter, index) => (
      <Fragment key={`${parameter.id}:${index}`}>
        {index > 0 && <div role="separator" style={{ height: '1px', backgroundColor: colors.border }} />}
        <ParameterRow parameter={parameter} cubit={cubit} />
      </Fragment>
    ));
    return <DeviceSettingsExpandableTile title={section.title} body={rows} />;
  },
  (before: ParameterSectionTileProps, after: ParameterSectionTileProps) =>
    before.cubit === after.cubit && deepEqual(before.section, after.section),
);

interface ParameterRowProps {
  readonly parameter: Parameter;
  readonly cubit: ParameterCubit;
}

/**
 * Every load brings new parameter objects; a row whose parameter reads the same is not drawn again, so a
 * live reload of a hundred parameters redraws only those that changed.
 */
const ParameterRow = memo(
  function ParameterRow({ parameter, cubit }: ParameterRowProps) {
    if (parameter instanceof NumericParameter)
      return <NumericParamItem parameter={parameter} cubit={cubit} />;
    if (parameter instanceof LogicalParameter)
      return <LogicalParamItem parameter={parameter} cubit={cubit} />;
    if (parameter instanceof EnumParameter) return <EnumParamItem parameter={parameter} cubit={cubit} />;
    throw new Error('Unknown parameter type');
  },
  (before: ParameterRowProps, after: ParameterRowProps) =>
    before.cubit === after.cubit && deepEqual(before.parameter, after.parameter),
);
