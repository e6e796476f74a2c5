import type { ReactNode } from 'react';
import { colors } from '../utils/colors';

/** A header pinned to the top of its scrolling page at a fixed height; its child watches what it needs. */
export function SliverAppBarDelegate({ child, height }: { child: ReactNode; height: number }) {
  return (
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height,
        minHeight: height,
        maxHeight: height,
        background: colors.background,
        overflow: 'hidden',
      }}
    >
      {child}
    </div>
  );
}
