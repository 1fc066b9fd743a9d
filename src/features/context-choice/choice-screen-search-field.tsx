/*
 * Draws a search input with a leading icon and passes its raw text to the caller on each change,
 * without trimming or delay. The input keeps its own text: no value is passed in, so a caller can
 * listen to it but not reset it through props.
 */
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { appSvg } from '../../design-system/app-svg';
import { TarvoTextStyle, textStyleCss } from '../../design-system/tarvo-text-style';
import { useColors } from '../../design-system/use-colors';
import { Assets } from '../../gen/assets';
import { useTranslation } from 'react-i18next';
import { TarvoLightColors } from '../../design-system/tarvo-colors';

/**
 * Taken from the light palette when the module loads, so unlike the text and icon colours it does
 * not come from `useColors`.
 */
const borderColor = TarvoLightColors.border;

/** The one-line search field of the choice lists; every change of the text goes to `onChanged`. */
export function ChoiceScreenSearchField({ onChanged }: { readonly onChanged: (text: string) => void }) {
  const { t } = useTranslation();
  const colors = useColors();
  // Used as both placeholder and accessible name, because the field has no visible label.
  const hint = t('DeviceDashboardContextChoiceSheet_Search');
  // Applied to the resting, hovered and focused outline alike; without the last two, Material UI
  // would change the border's colour or width in those states.
  const border = { borderColor, borderRadius: '6px', borderWidth: '1px' };
  return (
    <TextField
      fullWidth
      type="search"
      placeholder={hint}
      onChange={(event) => onChanged(event.target.value)}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              {appSvg(Assets.icons.search, colors.textSecondary, 24)}
            </InputAdornment>
          ),
        },
        htmlInput: { 'aria-label': hint, enterKeyHint: 'search', autoComplete: 'off' },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          ...textStyleCss(TarvoTextStyle.body, colors.textPrimary),
          borderRadius: '6px',
          paddingLeft: '12px',
          '& .MuiOutlinedInput-notchedOutline': border,
          '&:hover .MuiOutlinedInput-notchedOutline': border,
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': border,
        },
        '& .MuiOutlinedInput-input': { padding: '12px 12px 12px 0', height: 'auto' },
        '& .MuiOutlinedInput-input::placeholder': { color: colors.textSecondary, opacity: 1 },
      }}
    />
  );
}
