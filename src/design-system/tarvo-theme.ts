/*
 * Builds the Material UI theme from the kit's colours and text styles. The module declaration
 * widens the palette types with extra colours, which light() then fills in, and the component
 * overrides set the look of papers, focus rings and the page body. light is a function, so each
 * call makes a new theme object.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import './fonts';
import { TarvoLightColors as c } from './tarvo-colors';
import { cssFontFamily, TarvoTextStyle } from './tarvo-text-style';

declare module '@mui/material/styles' {
  interface Palette {
    /**
     * light() fills this with the border colour, not with a text colour.
     */
    onBackground: string;
    onSurface: string;
    surfaceTint: string;
  }
  // What createTheme accepts, whereas Palette is what views read from the finished theme; a new
  // colour has to be added to both.
  interface PaletteOptions {
    onBackground?: string;
    onSurface?: string;
    surfaceTint?: string;
  }
}

function light(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: c.primary, contrastText: '#FFFFFF' },
      secondary: { main: c.secondary, contrastText: c.textPrimary },
      error: { main: c.error, contrastText: '#FFFFFF' },
      background: { default: '#FFFFFF', paper: '#FFFFFF' },
      text: { primary: c.textPrimary, secondary: c.textSecondary, disabled: c.disabledText },
      onBackground: c.border,
      onSurface: c.textPrimary,
      // Surfaces are never tinted by elevation.
      surfaceTint: 'transparent',
    },
    typography: {
      fontFamily: cssFontFamily('Inter'),
      fontSize: TarvoTextStyle.body.fontSize,
      button: { textTransform: 'none' },
    },
    components: {
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // Every tappable control shows where the keyboard's focus is; a control may draw its own ring.
      MuiButtonBase: {
        styleOverrides: {
          root: { '&.Mui-focusVisible': { outline: `2px solid ${c.textHeading}`, outlineOffset: '2px' } },
        },
      },
      MuiCssBaseline: {
        styleOverrides: {
          body: { color: c.textPrimary, backgroundColor: '#FFFFFF' },
        },
      },
    },
  });
}

export const TarvoTheme = { light };
