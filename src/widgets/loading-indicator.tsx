import CircularProgress from '@mui/material/CircularProgress';
import { useColors } from '../design-system/use-colors';

const size = 36;
const stroke = 4;

/** A circular progress indicator centred in the available area. */
export function LoadingIndicator() {
  const colors = useColors();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        minHeight: size,
      }}
    >
      {/* The thickness is given in the indicator's 44-unit view box. */}
      <CircularProgress size={size} thickness={(stroke * 44) / size} sx={{ color: colors.primary }} />
    </div>
  );
}
