import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import i18next from 'i18next';

// Shown also when the translations themselves could not be loaded, hence the English fallbacks.
function text(key: string, fallback: string): string {
  return i18next.isInitialized ? i18next.t(key, { defaultValue: fallback }) : fallback;
}

/** The last-resort view when the app cannot start or cannot go on: a message and a reload button. */
export function AppErrorView({ onReload = () => window.location.reload() }: { onReload?: () => void }) {
  return (
    <Box
      component="main"
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 4,
        textAlign: 'center',
      }}
    >
      <Typography variant="h6" component="h1">
        {text('AppError_Title', 'Something went wrong')}
      </Typography>
      <Typography variant="body2">
        {text('AppError_Message', 'The app cannot continue. Reload it to start again.')}
      </Typography>
      <Button variant="contained" onClick={onReload}>
        {text('AppError_Reload', 'Reload')}
      </Button>
    </Box>
  );
}
