/*
 * Draws one language as a list row that is itself the radio button. The row carries the role, the
 * checked and busy flags and the click handler, while the `Radio` inside only draws the circle: it
 * is out of the tab order, its input is hidden from assistive technology, and pointer events pass
 * through it to the row. A busy row keeps its click handler, so ignoring extra taps is left to
 * whoever supplies it.
 */
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import Radio from '@mui/material/Radio';
import { useTranslation } from 'react-i18next';
import type { SupportedLanguage } from '../../config/localization';
import { TarvoText } from '../../design-system/tarvo-text';
import { TarvoTextStyle } from '../../design-system/tarvo-text-style';
import { useColors } from '../../design-system/use-colors';
import { l10nTerm, languageFlag } from './l10n-term';

interface LanguageTileProps {
  readonly language: SupportedLanguage;
  /**
   * Drives the check, the bold text and the colours. It is independent of `isChanging`: both are
   * true while the current language is being registered again.
   */
  readonly isCurrent: boolean;
  /** A change to this language is running. */
  readonly isChanging: boolean;
  readonly onTap: () => void;
}

/** One language of the list: the whole row is the tap target, also for the current language. */
export function LanguageTile({ language, isCurrent, isChanging, onTap }: LanguageTileProps) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <ListItemButton
      role="radio"
      aria-checked={isCurrent}
      aria-busy={isChanging}
      onClick={onTap}
      sx={{ padding: '4px 16px 4px 8px', gap: 0 }}
    >
      <Radio
        checked={isCurrent}
        tabIndex={-1}
        disableRipple
        slotProps={{ input: { 'aria-hidden': true } }}
        sx={{ pointerEvents: 'none', color: colors.border, '&.Mui-checked': { color: colors.primary } }}
      />
      {languageFlag(language).svg({ width: 36, height: 24, fit: 'cover' })}
      <div style={{ width: 8, flexShrink: 0 }} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <TarvoText
          text={t(l10nTerm(language))}
          style={isCurrent ? TarvoTextStyle.bodyBold : TarvoTextStyle.body}
          color={isCurrent ? colors.textPrimary : colors.textSecondary}
        />
      </div>
      {isChanging && (
        <CircularProgress aria-hidden="true" size={20} thickness={4.4} sx={{ color: colors.primary }} />
      )}
    </ListItemButton>
  );
}
