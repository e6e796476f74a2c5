import { CircularProgress } from '@mui/material';
import { colors } from '../utils/colors';

/** The spinner of a list whose first page is on its way. */
export function Spinner() {
  return (
    <div data-testid="ap-loading" style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
      <CircularProgress size={32} sx={{ color: colors.gold }} />
    </div>
  );
}

/** The foot of a list: a spinner while a next page is on its way. */
export function ListEnd({ loadMore }: { loadMore: boolean }) {
  if (!loadMore) return null;
  return (
    <div
      data-testid="ap-load-more"
      style={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress size={26} sx={{ color: colors.gold }} />
    </div>
  );
}
