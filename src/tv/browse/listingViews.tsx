// The large-screen listings' shared views: the title bar, the covers and the "could not load" band with
// its retry. Their grid is the frame's (FrameGrid).
import type { ReactNode } from 'react';
import { colors } from '../../utils/colors';
import { MyText } from '../../widget/MyText';
import { Focusable } from '../focus/Focusable';
import { LoadFailed } from './LoadFailed';
import { TvCover } from '../TvCover';

/** The page's title: given as it stands (or as a locale key), one line, centred, in the accent. */
export function ListingTitle({ text, big, translate }: { text: string; big: boolean; translate?: boolean }) {
  return (
    <div style={{ padding: '15px 35px 10px' }} data-testid="tv-listing-title">
      <MyText
        text={text}
        translate={translate}
        color={colors.gold}
        fontSize={big ? 25 : 20}
        fontWeight={600}
        maxLines={1}
        overflow="ellipsis"
        textAlign="center"
      />
    </div>
  );
}

/** A listing's failed request (see `LoadFailed`). */
export function ListingFailed({ onRetry, focus }: { onRetry: () => void; focus: boolean }) {
  return <LoadFailed onRetry={onRetry} focus={focus} testIds={['tv-listing-failed', 'tv-listing-retry']} />;
}

/** A work's cover filling its cell; the ring is the remote's focus. */
export function CoverTile({
  image,
  label,
  height,
  radius,
  onSelect,
  children,
}: {
  image?: string;
  label?: string;
  height: number;
  radius: number;
  onSelect: () => void;
  children?: ReactNode;
}) {
  return (
    <Focusable
      testId="tv-listing-tile"
      label={label}
      onSelect={onSelect}
      style={{ width: '100%', borderRadius: radius }}
    >
      <TvCover url={image} width="100%" height={height} radius={radius} />
      {children}
    </Focusable>
  );
}
