import { Fragment, memo, useCallback, useEffect, useState } from 'react';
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
import { ParameterDraftsContext } from './parameter-drafts';
import type { ParameterFetched } from './parameter-state';

const log = Logger.get('ConfigParametersPage');

export interface ConfigParametersPageProps {
  /** The device scope's holder; opening the page loads only when live reports came while it was closed. */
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
  // Live reports reload the parameters only while somebody looks at them.
  useEffect(() => {
    cubit.setPageOpen(true);
    return () => cubit.setPageOpen(false);
  }, [cubit]);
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
  // Number fields holding typed text not recorded yet; Save takes them with the same tap.
  const [typing, setTypingIds] = useState<ReadonlySet<number>>(new Set());
  const setTyping = useCallback((id: number, isTyping: boolean) => {
    setTypingIds((ids) => {
      if (ids.has(id) === isTyping) return ids;
      const next = new Set(ids);
      if (isTyping) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);
  // The field that held the last save back, brought into view at every refused tap.
  const [reveal, setReveal] = useState<{ readonly id: number; readonly times: number }>();
  const save = () => {
    // Leaving the field records what was typed, before the save takes the edits.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const now = cubit.state;
    if (now.type !== 'fetched' || now.saveState !== 'unsaved') return;
    const refused = now.refused;
    if (refused !== undefined) setReveal((last) => ({ id: refused.id, times: (last?.times ?? 0) + 1 }));
    unawaited(cubit.save(), log);
  };
  const revealSection =
    reveal === undefined ? -1 : state.parameters.findIndex((s) => s.items.some((p) => p.id === reveal.id));

  return (
    <DeviceSettingsPageLayout
      title={t('ConfigParametersPage_Title')}
      scrollController={scrollController}
      bottom={
        <TarvoSaveCancelButtons
          canSave={state.saveState === 'unsaved' || (typing.size > 0 && state.saveState !== 'saving')}
          onSave={save}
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
        <ParameterDraftsContext.Provider value={setTyping}>
          {state.parameters.map((section, index) => (
            <div key={`${index}:${section.title}`} style={{ marginTop: index === 0 ? 0 : '8px' }}>
              <ParameterSectionTile
                section={section}
                cubit={cubit}
                reveal={index === revealSection ? reveal : undefined}
              />
            </div>
          ))}
        </ParameterDraftsContext.Provider>
      </RefreshIndicator>
    </DeviceSettingsPageLayout>
  );
}

interface ParameterSectionTileProps {
  readonly section: ConfigParameterSection;
  readonly cubit: ParameterCubit;
  /** A field of this section to bring into view, opening the section. */
  readonly reveal?: { readonly id: number; readonly times: number };
}

/** One section's card; drawn again only when something in the section reads differently. */
const ParameterSectionTile = memo(
  function ParameterSectionTile({ section, cubit, reveal }: ParameterSectionTileProps) {
    const colors = useColors();
    const revealIndex = reveal === undefined ? -1 : section.items.findIndex((p) => p.id === reveal.id);
    const rows = section.items.map((parameter, index) => (
      <Fragment key={`${parameter.id}:${index}`}>
        {index > 0 && <div role="separator" style={{ height: '1px', backgroundColor: colors.border }} />}
        <ParameterRow
          parameter={parameter}
          cubit={cubit}
          reveal={index === revealIndex ? reveal?.times : undefined}
        />
      </Fragment>
    ));
    return <DeviceSettingsExpandableTile title={section.title} body={rows} openRequest={reveal?.times} />;
  },
  (before: ParameterSectionTileProps, after: ParameterSectionTileProps) =>
    before.cubit === after.cubit &&
    before.reveal === after.reveal &&
    deepEqual(before.section, after.section),
);

interface ParameterRowProps {
  readonly parameter: Parameter;
  readonly cubit: ParameterCubit;
  readonly reveal?: number;
}

/**
 * Every load brings new parameter objects; a row whose parameter reads the same is not drawn again, so a
 * live reload of a hundred parameters redraws only those that changed.
 */
const ParameterRow = memo(
  function ParameterRow({ parameter, cubit, reveal }: ParameterRowProps) {
    if (parameter instanceof NumericParameter)
      return <NumericParamItem parameter={parameter} cubit={cubit} reveal={reveal} />;
    if (parameter instanceof LogicalParameter)
      return <LogicalParamItem parameter={parameter} cubit={cubit} />;
    if (parameter instanceof EnumParameter) return <EnumParamItem parameter={parameter} cubit={cubit} />;
    throw new Error('Unknown parameter type');
  },
  (before: ParameterRowProps, after: ParameterRowProps) =>
    before.cubit === after.cubit &&
    before.reveal === after.reveal &&
    deepEqual(before.parameter, after.parameter),
);
