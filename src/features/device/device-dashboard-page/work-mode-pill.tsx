/*
 * Draws the work mode of a dashboard tile as a rounded pill with an icon and a translated label.
 * The mode is first mapped to one of three shared colour pairs. The pair's background fills the
 * pill, while its content colour goes to both the icon and the text, so the two match.
 */
import { useTranslation } from 'react-i18next';
import { textStyleCss, TarvoTextStyle } from '../../../design-system/tarvo-text-style';
import { WorkMode } from '../compensation/work-mode';
import { workModePillImage } from '../compensation/presentation/mode-icons';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';

interface PillColors {
  readonly background: string;
  readonly content: string;
}

const FIXED: PillColors = { background: TarvoLightColors.primaryLight, content: TarvoLightColors.primary };
const SCHEDULE: PillColors = {
  background: TarvoLightColors.scheduleBackground,
  content: TarvoLightColors.scheduleText,
};
const OFF: PillColors = { background: TarvoLightColors.modeOff, content: TarvoLightColors.textSecondary };

/** Hot-water priority looks like a fixed mode, an unknown mode like off. */
export function pillColors(mode: WorkMode): PillColors {
  // There is no default case: with strict null checks, a mode added to the type but not handled
  // here fails to compile instead of returning undefined.
  switch (mode) {
    case 'fixed':
    case 'priority':
      return FIXED;
    case 'schedule':
      return SCHEDULE;
    case 'off':
    case 'unknown':
      return OFF;
  }
}

/** The work mode of a dashboard tile: its icon and label on the mode's colour. */
export function WorkModePill({ workMode }: { readonly workMode: WorkMode }) {
  const { t } = useTranslation();
  const colors = pillColors(workMode);
  // May be missing for a mode; the optional call below then leaves the label alone in the pill.
  const icon = workModePillImage(workMode);
  return (
    <span
      data-testid="pill"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: '4px 8px',
        borderRadius: '12px',
        backgroundColor: colors.background,
      }}
    >
      {icon?.svg({ width: 16, height: 16, colorFilter: colors.content })}
      <span style={{ ...textStyleCss(TarvoTextStyle.caption, colors.content), minWidth: 0 }}>
        {t(WorkMode.labelKey(workMode))}
      </span>
    </span>
  );
}
