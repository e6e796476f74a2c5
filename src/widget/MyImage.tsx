import { useState, type CSSProperties } from 'react';
import { assetUrl, placeholderPortrait } from './assets';
import { FitImg, maskSize, type BoxFit, type Size } from './fit';

export interface MyImageProps {
  /** A file name under "assets/images/", e.g. "back.png". */
  imagePath: string;
  width?: Size;
  height?: Size;
  /** Paints the picture's shape in this colour. */
  color?: string;
  fit?: BoxFit;
  style?: CSSProperties;
  className?: string;
}

/** A picture from the app's assets; a missing or broken one shows the portrait placeholder, covering the box. */
export function MyImage({ imagePath, width, height, color, fit, style, className }: MyImageProps) {
  const [broken, setBroken] = useState(false);
  const url = assetUrl(imagePath);
  if (!url || broken) {
    return (
      <span
        className={className}
        style={{ display: 'inline-block', lineHeight: 0, width, height, flexShrink: 0, ...style }}
        data-asset={placeholderPortrait}
      >
        <FitImg src={assetUrl(placeholderPortrait) ?? ''} width="100%" height="100%" fit="cover" />
      </span>
    );
  }
  if (color) {
    // Tint: the picture's alpha as a mask over the colour. The hidden <img> gives the box its natural size
    // when none is given, and reports a broken file.
    const mask = `url("${url}") center / ${maskSize(fit)} no-repeat`;
    return (
      <span
        className={className}
        data-asset={imagePath}
        style={{
          display: 'inline-block',
          position: 'relative',
          width,
          height,
          flexShrink: 0,
          lineHeight: 0,
          ...style,
        }}
      >
        <img
          src={url}
          alt=""
          draggable={false}
          onError={() => setBroken(true)}
          style={{
            visibility: 'hidden',
            width: width === undefined ? undefined : '100%',
            height: height === undefined ? undefined : '100%',
          }}
        />
        <span style={{ position: 'absolute', inset: 0, backgroundColor: color, WebkitMask: mask, mask }} />
      </span>
    );
  }
  return (
    <span
      className={className}
      data-asset={imagePath}
      style={{ display: 'inline-block', lineHeight: 0, flexShrink: 0, width, height, ...style }}
    >
      <FitImg
        src={url}
        width={width === undefined ? undefined : '100%'}
        height={height === undefined ? undefined : '100%'}
        fit={fit}
        onError={() => setBroken(true)}
      />
    </span>
  );
}
