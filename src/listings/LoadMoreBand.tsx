import { CircularProgress } from '@mui/material';
import { colors } from '../utils/colors';

/** The band under a list while a further page loads; nothing otherwise. */
export function LoadMoreBand({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <div
      data-testid="load-more"
      style={{ height: 80, boxSizing: 'border-box', padding: 20, display: 'flex', justifyContent: 'center' }}
    >
      <CircularProgress size={40} thickness={2.5} sx={{ color: colors.gold }} />
    </div>
  );
}
