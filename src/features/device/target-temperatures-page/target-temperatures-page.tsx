/*
 * Lets the user edit a circuit's three target temperatures on a draft held by the cubit that the
 * opener passes in. On opening, the screen asks the cubit to reset the draft and runs the stored
 * values through the fixer; if they break the rules, the suggestions are set in their place and an
 * alert is shown. After that, each step in a section goes to the cubit, whose new state flows back
 * down to all three sections. Save closes the page through useSaveThenClose, cancel starts a new
 * fetch and closes, and unmounting calls leave on the cubit.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoBigClosableAppBar } from '../../../design-system/tarvo-big-closable-app-bar';
import { TarvoEditPageLayout } from '../../../design-system/tarvo-edit-page-layout';
import { TarvoSaveCancelButtons } from '../../../design-system/tarvo-save-cancel-buttons';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';
import { ScopeCapture } from '../../../navigation/scope-capture';
import { useClosePage } from '../../../navigation/use-route';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { useSaveThenClose } from '../../../utils/hooks/use-save-then-close';
import { Logger } from '../../../utils/logger/logger';
import { unawaited } from '../../../utils/unawaited';
import { ErrorView } from '../../../widgets/error-view';
import { LoadingIndicator } from '../../../widgets/loading-indicator';
import { AC } from '../compensation/ac';
import type { DashboardVisibleCompensation } from '../compensation/dashboard-visible-compensation';
import { Heating } from '../compensation/heating';
import type { TargetTemperaturesCubit } from './target-temperatures-cubit';
import {
  TargetTemperaturesCubitContext,
  useTargetTemperaturesCubit,
} from './target-temperatures-cubit-context';
import { TargetTemperaturesFixer } from './target-temperatures-fixer';
import { TargetTemperaturesPageSection } from './target-temperatures-page-section';
import type { TargetTemperaturesState, TargetTemperaturesStateFetched } from './target-temperatures-state';
import { TemperaturesInfo } from './temperatures-info';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import { useSaveErrorSnackBar } from '../../../widgets/use-save-error-snack-bar';

const log = Logger.get('TargetTemperaturesPage');

const errorRed = TarvoLightColors.error;

export interface TargetTemperaturesPageProps {
  readonly compensation: DashboardVisibleCompensation;
  /** The circuit page's holder; the editor works on it and creates none of its own. */
  readonly cubit: TargetTemperaturesCubit;
}

/** The editor of a circuit's comfort, pre-comfort and eco temperatures. */
export function TargetTemperaturesPage({ compensation, cubit }: TargetTemperaturesPageProps) {
  // The screen and its sections look the cubit up in this context and are not given it as a prop,
  // so they must be rendered inside it.
  return (
    <ScopeCapture context={TargetTemperaturesCubitContext} value={cubit}>
      <TargetTemperaturesScreen compensation={compensation} />
    </ScopeCapture>
  );
}

/**
 * Hot water is the fallback: a compensation that is neither Heating nor AC gets its hint,
 * including any kind added later.
 */
function hintKey(compensation: DashboardVisibleCompensation): string {
  if (compensation instanceof Heating) return 'TargetTemperaturesPage_HeatingHint';
  if (compensation instanceof AC) return 'TargetTemperaturesPage_ACHint';
  return 'TargetTemperaturesPage_HotWaterHint';
}

function TargetTemperaturesScreen({ compensation }: { readonly compensation: DashboardVisibleCompensation }) {
  const { t } = useTranslation();
  const cubit = useTargetTemperaturesCubit();
  const state = useCubitState(cubit);
  const showSaveError = useSaveErrorSnackBar();
  // This is set to true at most once and not reset, so the alert stays for as long as the page is
  // open, even after the user changes the repaired values.
  const [suggestionsApplied, setSuggestionsApplied] = useState(false);
  // A ref and not state, because the stream listener must see the change at once; a state value
  // captured by the effect would still read false on the next publication and repair a second
  // time.
  const applied = useRef(false);
  const save = useSaveThenClose(() => cubit.save(), log);
  useEffect(() => () => cubit.leave(), [cubit]);

  // Failures are taken from the stream and not from the rendered state, so re-rendering alone does
  // not show the message again. Each published state that carries a failed save does.
  useEffect(() => {
    const subscription = cubit.stream.subscribe((next) => {
      if (next.type === 'fetched' && next.saveState === 'failed') showSaveError();
    });
    return () => subscription.unsubscribe();
  }, [cubit, showSaveError]);

  // Once per opening: start from the stored values, repaired once when they break the rules.
  useEffect(() => {
    // Comfort is the fixed point of a repair. Stored values of 21, 23 and 18 without inverse have
    // pre-comfort above comfort, so it is pulled to 21, while eco stays at 18 because its gap of 3
    // is within range. The flag is set only when something needs repair, so valid or still loading
    // states leave the check active for later publications.
    const applySuggestions = (next: TargetTemperaturesState) => {
      if (next.type !== 'fetched' || applied.current) return;
      const fixer = new TargetTemperaturesFixer(next);
      if (!fixer.errorsDetected) return;
      applied.current = true;
      setSuggestionsApplied(true);
      const { suggestedComfort, suggestedPrecomfort, suggestedEco, inverse } = fixer;
      // Not from inside the holder's own publication: listeners after this one still get this state first.
      queueMicrotask(() =>
        cubit.setTemperatures(
          new TemperaturesInfo(suggestedComfort, suggestedPrecomfort, suggestedEco, inverse),
        ),
      );
    };
    // Subscribing comes before the reset so that a state published by the reset is checked too. If
    // that state and the direct check below both see the same broken values, the ref lets only the
    // first one act.
    const subscription = cubit.stream.subscribe(applySuggestions);
    cubit.maybeResetDraft();
    // Values already reset before this page opened publish nothing new, yet are checked all the same.
    applySuggestions(cubit.state);
    return () => subscription.unsubscribe();
  }, [cubit]);

  const close = useClosePage();

  const body = (() => {
    // There is no default branch: a new state type needs its own case, or the page body stays
    // empty.
    switch (state.type) {
      case 'loading':
        return <LoadingIndicator />;
      case 'error':
        return <ErrorView onRetry={() => cubit.fetch()} isNetworkError={false} />;
      case 'fetched':
        return (
          <TargetTemperaturesEditor
            compensation={compensation}
            state={state}
            suggestionsApplied={suggestionsApplied}
          />
        );
    }
  })();

  // The save and cancel buttons exist only once values are fetched. Saving stays possible after a
  // failed attempt, so the user can try again without changing a value first.
  return (
    <TarvoEditPageLayout
      appBar={<TarvoBigClosableAppBar title={t('TargetTemperaturesPage_Title')} />}
      bottom={
        state.type === 'fetched' ? (
          <TarvoSaveCancelButtons
            canSave={state.saveState === 'unsaved' || state.saveState === 'failed'}
            onSave={save}
            onCancel={() => {
              // The fetch is started but not waited for, so the page closes without delay. As the
              // cubit is shared with the opener, the fetch goes on there after this page has gone.
              unawaited(cubit.fetch(), log);
              close();
            }}
          />
        ) : undefined
      }
    >
      {body}
    </TarvoEditPageLayout>
  );
}

interface TargetTemperaturesEditorProps {
  readonly compensation: DashboardVisibleCompensation;
  readonly state: TargetTemperaturesStateFetched;
  readonly suggestionsApplied: boolean;
}

function TargetTemperaturesEditor({
  compensation,
  state,
  suggestionsApplied,
}: TargetTemperaturesEditorProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const comfort = state.temperaturesInfoDraft.comfort;
  // Differences are measured against the draft's comfort value, so they move when comfort does:
  // with eco at 17, raising comfort from 21 to 22 turns -4 into -5 although eco itself is
  // untouched.
  const difference = (value: number) => value - comfort;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '0 24px 24px' }}>
      <TarvoText text={t(hintKey(compensation))} style={TarvoTextStyle.body} color={colors.textSecondary} />
      {suggestionsApplied && (
        <div role="alert">
          <TarvoText
            text={t('TargetTemperaturesPage_ErrorsDetected')}
            style={TarvoTextStyle.captionBold}
            color={errorRed}
            textAlign="center"
          />
        </div>
      )}
      <TargetTemperaturesPageSection
        mode="comfort"
        state={state}
        showDifference={false}
        difference={difference}
      />
      <TargetTemperaturesPageSection mode="preComfort" state={state} showDifference difference={difference} />
      <TargetTemperaturesPageSection mode="eco" state={state} showDifference difference={difference} />
    </div>
  );
}
