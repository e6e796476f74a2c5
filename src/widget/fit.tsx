/*
 * Maps a box fit to CSS in two ways: as a mask size for tinted pictures, and as an image element
 * for plain ones. Most fits become an object-fit value on the image itself. The two one-side fits
 * need a wrapper that clips, and there className and style go to the wrapper while the handlers
 * and test id stay on the image.
 */
import type { CSSProperties, ReactEventHandler } from 'react';

/** How a picture fills its box: cover crops, contain fits inside, fitWidth/fitHeight match one side. */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export type Size = number | string | undefined;

/**
 * Leaving out the two one-side fits makes the compiler reject a lookup that hasn't handled them
 * first.
 */
const objectFit: Record<Exclude<BoxFit, 'fitWidth' | 'fitHeight'>, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

/** CSS mask sizing for a tinted picture. */
export function maskSize(fit: BoxFit | undefined): string {
  switch (fit) {
    case 'cover':
      return 'cover';
    case 'fill':
      return '100% 100%';
    case 'fitWidth':
      return '100% auto';
    case 'fitHeight':
      return 'auto 100%';
    case 'none':
      return 'auto';
    // Takes contain, scaleDown and an unset fit, so a small mask under scaleDown is enlarged as
    // well.
    default:
      return 'contain';
  }
}

interface FitImgProps {
  src: string;
  width?: Size;
  height?: Size;
  fit?: BoxFit;
  alt?: string;
  lazy?: boolean;
  onError?: ReactEventHandler<HTMLImageElement>;
  onLoad?: ReactEventHandler<HTMLImageElement>;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

/** An <img> drawn with a box fit. fitWidth and fitHeight, which CSS lacks, centre a one-side-matched image in a clipping box. */
export function FitImg({
  src,
  width,
  height,
  fit,
  alt = '',
  lazy,
  onError,
  onLoad,
  style,
  className,
  testId,
}: FitImgProps) {
  const common = {
    src,
    alt,
    loading: lazy ? ('lazy' as const) : undefined,
    decoding: 'async' as const,
    draggable: false,
    onError,
    onLoad,
    'data-testid': testId,
  };
  if (fit === 'fitWidth' || fit === 'fitHeight') {
    // For fitWidth, a 200 x 100 picture in a 100 x 40 box is drawn 100 x 50 and centred, losing 5
    // at the top and bottom.
    const inner: CSSProperties =
      fit === 'fitWidth'
        ? { width: '100%', height: 'auto', top: '50%', left: 0, transform: 'translateY(-50%)' }
        : { height: '100%', width: 'auto', left: '50%', top: 0, transform: 'translateX(-50%)' };
    return (
      <span
        className={className}
        style={{ display: 'block', position: 'relative', overflow: 'hidden', width, height, ...style }}
      >
        <img {...common} style={{ position: 'absolute', maxWidth: 'none', ...inner }} />
      </span>
    );
  }
  // Only numbers become width and height attributes; a string such as "50%" goes into the style
  // alone. The caller's style comes last and can override both.
  return (
    <img
      {...common}
      className={className}
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      style={{ display: 'block', width, height, objectFit: fit ? objectFit[fit] : undefined, ...style }}
    />
  );
}
