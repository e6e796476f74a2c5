import type { ReactNode } from 'react';
import { colors } from '../utils/colors';
import { AppBarWithBack } from '../widget/AppBar';

/** A reader page: the back bar with the title centred, the reader below it filling the screen. */
export function ReaderFrame({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.background }}
    >
      <AppBarWithBack title={title} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {children}
      </div>
    </div>
  );
}
