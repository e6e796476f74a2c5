// A work's cover and title on a large-screen row tile, kept as light as a tile can be: the remote
// mounts a few of these at a time while it walks a row, and every element and component mounted then
// is paid for in that very step.
//
// The cover is one box with two background layers, the picture over the placeholder: the placeholder
// shows while the picture loads, under transparent parts and in place of a picture that fails, with no
// load mark, no script and never the browser's broken-picture mark. A background's round corners need no
// clip of their own either, which keeps every frame of a row walk cheaper to composite.
import type { Size } from '../widget/fit';
import { fontFamily } from '../utils/colors';
import { assetUrl, placeholderPortrait } from '../widget/assets';
import { pictureAddress } from '../widget/MyNetworkImage';
import { textShadow } from '../widget/MyText';
import { boundText, charCap } from '../widget/textBound';

const placeholder = assetUrl(placeholderPortrait);

/** A CSS url() for an address: quotes, backslashes and line breaks cannot end it early. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => encodeURIComponent(c))}")`;
}

/** The background layers of a cover: the picture (when worth asking for) over the placeholder. */
export function coverLayers(url: string | undefined): string | undefined {
  const layers = [pictureAddress(url), placeholder].filter((a): a is string => !!a).map(cssUrl);
  return layers.length > 0 ? layers.join(', ') : undefined;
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
  return (
    <span
      className="tv-cover"
      aria-hidden="true"
      style={{ width, height, borderRadius: radius, backgroundImage: coverLayers(url) }}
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
