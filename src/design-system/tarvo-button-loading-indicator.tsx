import CircularProgress from '@mui/material/CircularProgress';

const size = 20;
const stroke = 2;

/**
 * The spinner inside a busy button, in the colour the button gives it (white on an active primary
 * button); the button itself tells assistive technology it is busy.
 */
export function TarvoButtonLoadingIndicator() {
  return (
    <CircularProgress
      aria-hidden="true"
      size={size}
      // The thickness is given in the 44-unit view box of the indicator.
      thickness={(stroke * 44) / size}
      color="inherit"
      sx={{ flexShrink: 0 }}
    />
  );
}
