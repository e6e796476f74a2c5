import { CircularProgress } from '@mui/material';
import { colors } from '../utils/colors';

/** The scroll view has reached its end (within a pixel) and is not pulled beyond it. */
export function atEnd(el: HTMLElement): boolean {
  const max = el.scrollHeight - el.clientHeight;
  return max > 0 && el.scrollTop >= max - 1 && el.scrollTop <= max + 1;
}

/** The row under a list while its next page loads. */
export function SpinnerRow() {
  return (
    <div data-testid="load-more" style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
      <CircularProgress size={36} thickness={2.5} sx={{ color: colors.gold }} />
    </div>
  );
}
