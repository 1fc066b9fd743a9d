import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { TarvoTheme } from './design-system/tarvo-theme';

const theme = TarvoTheme.light();

/** The root view: the app's theme and localized texts. */
export function TarvoApp() {
  const { t } = useTranslation();
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
      >
        <Typography variant="h5" component="h1" color="primary">
          {t('App_Title')}
        </Typography>
      </Box>
    </ThemeProvider>
  );
}
