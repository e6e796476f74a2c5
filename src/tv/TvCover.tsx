// A work's cover and title on a large-screen row tile, kept as light as a tile can be: the remote
// mounts a few of these at a time while it walks a row, and every element and component mounted then
// is paid for in that very step.
//
// The cover is one <img> whose own background is the placeholder: it shows while the picture loads,
// under a picture with transparent parts, and in place of one that fails, with no load mark, no second
// element and no redraw when the picture arrives.
import type { SyntheticEvent } from 'react';
import type { Size } from '../widget/fit';
import { fontFamily } from '../utils/colors';
import { assetUrl, placeholderPortrait } from '../widget/assets';
import { pictureAddress } from '../widget/MyNetworkImage';
import { textShadow } from '../widget/MyText';
import { boundText, charCap } from '../widget/textBound';

const placeholder = assetUrl(placeholderPortrait) ?? '';

// A picture that fails is replaced by the placeholder once: never the browser's broken-picture mark.
// A row hands a tile's elements to the next work, so the mark is cleared when another picture loads.
function fallBack(e: SyntheticEvent<HTMLImageElement>) {
  const img = e.currentTarget;
  if (!placeholder || img.getAttribute('src') === placeholder) return;
  img.dataset.state = 'failed';
  img.src = placeholder;
}

function loaded(e: SyntheticEvent<HTMLImageElement>) {
  const img = e.currentTarget;
  if (img.dataset.state && img.getAttribute('src') !== placeholder) delete img.dataset.state;
}

export function TvCover({
  url,
  width,
  height,
  radius,
}: {
  url: string | undefined;
  width: Size;
  height: Size;
  /** Corner radius; '50%' for a round picture. */
  radius: number | string;
}) {
  const src = pictureAddress(url) ?? placeholder;
  return (
    <img
      className="tv-cover"
      src={src}
      alt=""
      decoding="async"
      draggable={false}
      onError={fallBack}
      onLoad={loaded}
      style={{
        width,
        height,
        borderRadius: radius,
        backgroundImage: placeholder ? `url("${placeholder}")` : undefined,
      }}
    />
  );
}

/** One line of title under a cover, cut with "…" (and before layout, for a very long one). */
export function TvTileTitle({
  text,
  size,
  gap = 5,
  center,
  shadow,
}: {
  text: string;
  size: number;
  /** Room above the title. */
  gap?: number;
  center?: boolean;
  /** A dark shadow under the glyphs, for a title that may lie over a picture. */
  shadow?: boolean;
}) {
  return (
    <span
      className="tv-tile-title"
      style={{
        fontFamily,
        fontSize: size,
        marginTop: gap,
        textAlign: center ? 'center' : undefined,
        textShadow: shadow ? textShadow : undefined,
      }}
    >
      {boundText(text, charCap(1, size, 1920))}
    </span>
  );
}
