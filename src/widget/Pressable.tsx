import './widget.css';
import type { ButtonHTMLAttributes } from 'react';

/**
 * A plain button for the first road's tiles and chips: no material code, so the feed tabs paint without
 * the theme library. It answers a press with a short shade over its face.
 */
export function Pressable({ className, type = 'button', ...rest }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button type={type} className={className ? `sr-press ${className}` : 'sr-press'} {...rest} />;
}
