/*
 * Shows the regulator's mode and season from the cubit's state and sends each choice straight back
 * to the cubit, keeping no state of its own. Choices are edits there until the cubit saves them;
 * nothing here starts a load or a save. Which season control appears follows the edited mode, so
 * switching the drop-down swaps it before anything is saved.
 */
import { useTranslation } from 'react-i18next';
import { TarvoDropdown } from '../../../design-system/tarvo-dropdown';
import { TarvoText } from '../../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { useColors } from '../../../design-system/use-colors';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import type { AdjustmentMode, Season, SeasonAdjusterCubit } from './season-adjuster-cubit';

const modes: ReadonlyArray<AdjustmentMode> = ['manual', 'auto'];
const seasons: ReadonlyArray<Season> = ['summer', 'winter'];

/**
 * The `Record` type makes a mode without a translation key a compile error; the `modes` array
 * gives no such warning and has to be extended by hand.
 */
const modeKey: Record<AdjustmentMode, string> = {
  manual: 'SeasonAdjusterPage_AdjustmentModeManual',
  auto: 'SeasonAdjusterPage_AdjustmentModeAuto',
};

const seasonKey: Record<Season, string> = {
  summer: 'SeasonAdjusterPage_SeasonSummer',
  winter: 'SeasonAdjusterPage_SeasonWinter',
};

/** The mode drop-down, then the season: chosen in manual mode, only shown in automatic mode. */
export function SeasonAdjusterContent({ cubit }: { readonly cubit: SeasonAdjusterCubit }) {
  const { t } = useTranslation();
  const colors = useColors();
  const state = useCubitState(cubit);
  // Loading and error render nothing, which also keeps the cubit's setters out of reach while they
  // would throw. The return stands after the hooks because React needs them called in the same
  // order on each render.
  if (state.type !== 'fetched') return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: '24px', padding: '0 24px 24px' }}>
      <TarvoDropdown
        label={t('SeasonAdjusterPage_AdjustmentMode')}
        items={modes}
        value={state.mode}
        onChanged={(mode) => cubit.setAdjustmentMode(mode)}
        translateItem={(mode) => t(modeKey[mode])}
      />
      {state.mode === 'manual' ? (
        <TarvoDropdown
          label={t('SeasonAdjusterPage_CurrentSeason')}
          items={seasons}
          value={state.season}
          onChanged={(season) => cubit.setCurrentSeason(season)}
          translateItem={(season) => t(seasonKey[season])}
        />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <TarvoText
            text={t('SeasonAdjusterPage_CurrentSeason')}
            style={TarvoTextStyle.caption}
            color={colors.textSecondary}
          />
          <TarvoText text={t(seasonKey[state.season])} style={TarvoTextStyle.body} />
        </div>
      )}
    </div>
  );
}
