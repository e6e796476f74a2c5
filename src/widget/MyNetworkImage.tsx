import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import './widget.css';
import { placeholderLandscape, placeholderPortrait } from './assets';
import { FitImg, type BoxFit, type Size } from './fit';
import { MyImage } from './MyImage';

const numeric = (v: Size) => (typeof v === 'number' ? v : 0);

/** The landscape placeholder for a box wider than high, else the portrait one (unset sides count as 0). */
export function placeholderFor(width: Size, height: Size): string {
  return numeric(width) > numeric(height) ? placeholderLandscape : placeholderPortrait;
}

// Here, on the first road with the network image; the file image (downloads) takes it from here.
export function Placeholder({ width, height, name }: { width?: Size; height?: Size; name?: string }) {
  return (
    <MyImage imagePath={name ?? placeholderFor(width, height)} width={width} height={height} fit="cover" />
  );
}

/** The back end's mark for a work or user without a picture: such URLs are never requested. */
export const noImageMark = 'no_img';

/** The address worth asking for: undefined for none, a blank one or one with the "no picture" mark. */
export function pictureAddress(url: string | undefined): string | undefined {
  if (!url || url.trim() === '' || url.includes(noImageMark)) return undefined;
  return url;
}

export interface MyNetworkImageProps {
  imageUrl: string;
  width?: Size;
  height?: Size;
  fit?: BoxFit;
  style?: CSSProperties;
}

// Network pictures go through the browser's HTTP cache (keyed by URL); lazy loading keeps long lists from
// fetching covers that are not on screen yet. Loaded and failed are marks on the frame that the stylesheet
// reads, not view state: a screen of covers arriving one by one would otherwise re-render each, and every
// such update interrupts the page's deferred renders, which then start over. A mark is written only when it
// changes: each write restyles the frame, and each restyle costs a frame of its own.
function mark(frame: Element | null | undefined, state: 'loaded' | 'failed' | 'held') {
  const now = frame?.getAttribute('data-state');
  // A picture already shown at once stays so when its load event follows.
  if (!frame || now === state || (now === 'held' && state === 'loaded')) return;
  frame.setAttribute('data-state', state);
}

function markFrame(e: SyntheticEvent<HTMLImageElement>, state: 'loaded' | 'failed') {
  mark(e.currentTarget.closest('.sr-netimg'), state);
}

// A picture the browser already holds (a list scrolled back, a row of the same covers) is complete as soon
// as it is in the document: it shows in that very paint, with no placeholder and no fade.
function showIfHeld(frame: HTMLSpanElement | null) {
  const img = frame?.querySelector<HTMLImageElement>('img.sr-netimg-pic');
  if (img?.complete && img.naturalWidth > 0) mark(frame, 'held');
}

function CachedImage({
  url,
  width,
  height,
  fit,
  fallback,
  style,
}: {
  url: string;
  width?: Size;
  height?: Size;
  fit: BoxFit;
  fallback: ReactNode;
  style?: CSSProperties;
}) {
  // Keyed by URL by the callers, so a new URL starts over with a fresh frame and the placeholder. No
  // address yet (or none at all): the placeholder alone, no picture that would ask for the page itself.
  const none = url.trim() === '';
  return (
    <span
      ref={showIfHeld}
      className="sr-netimg"
      style={{ width, height, ...style }}
      data-state={none ? 'failed' : undefined}
    >
      <span className="sr-netimg-ph">{fallback}</span>
      {!none && (
        <FitImg
          src={url}
          width="100%"
          height="100%"
          fit={fit}
          lazy
          testId="network-image"
          className="sr-netimg-pic"
          onLoad={(e) => markFrame(e, 'loaded')}
          onError={(e) => markFrame(e, 'failed')}
        />
      )}
    </span>
  );
}

/** A picture by URL with the landscape or portrait placeholder while it loads, when it fails, and for "no_img". */
export function MyNetworkImage({ imageUrl, width, height, fit, style }: MyNetworkImageProps) {
  if (imageUrl.includes(noImageMark)) {
    return <Placeholder name={placeholderFor(width, height)} width={width} height={height} />;
  }
  return (
    <CachedImage
      key={imageUrl}
      url={imageUrl}
      width={width}
      height={height}
      fit={fit ?? 'cover'}
      style={style}
      fallback={<Placeholder name={placeholderFor(width, height)} width="100%" height="100%" />}
    />
  );
}

export interface MyUserNetworkImageProps {
  imageUrl: string;
  width: Size;
  height: Size;
  fit?: BoxFit;
  style?: CSSProperties;
}

/** A user's picture, always covering its box; "no_img" shows the landscape placeholder. */
export function MyUserNetworkImage({ imageUrl, width, height, style }: MyUserNetworkImageProps) {
  if (imageUrl.includes(noImageMark))
    return <MyImage imagePath={placeholderLandscape} width={width} height={height} fit="cover" />;
  const fallbackName = imageUrl.includes('land_') ? placeholderLandscape : placeholderPortrait;
  return (
    <CachedImage
      key={imageUrl}
      url={imageUrl}
      width={width}
      height={height}
      fit="cover"
      style={style}
      fallback={<MyImage imagePath={fallbackName} width="100%" height="100%" fit="cover" />}
    />
  );
}
