/*
 * Maps an icon's file name to its bundled image and draws it either as it is or in one colour;
 * only names in the table below are accepted by the type.
 */
import type { CSSProperties } from 'react';
import findIcon from './images/ic_find.png';
import languageIcon from './images/ic_language.png';

const icons = { 'ic_find.png': findIcon, 'ic_language.png': languageIcon } as const;

/** One of the feed's own icons, optionally painted in one colour. */
export function FeedIcon({
  name,
  size,
  color,
  style,
}: {
  name: keyof typeof icons;
  size: number;
  color?: string;
  style?: CSSProperties;
}) {
  const url = icons[name];
  if (!color)
    return (
      <img
        src={url}
        alt=""
        width={size}
        height={size}
        draggable={false}
        data-asset={name}
        style={{ display: 'block', flex: 'none', ...style }}
      />
    );
  // The picture serves as a mask over a coloured box: its opaque parts let the background colour
  // through, whatever colours the file itself has.
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      data-asset={name}
      style={{
        display: 'block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: color,
        WebkitMask: mask,
        mask,
        ...style,
      }}
    />
  );
}
