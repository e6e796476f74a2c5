import './shimmer.css';
import type { CSSProperties } from 'react';

export interface ShimmerWidgetProps {
  /** Logical pixels; Infinity (or a CSS length) takes the space given. */
  width: number | string;
  height: number | string;
  /** Corner radius of the rounded rectangle. */
  radius?: number;
  circle?: boolean;
  style?: CSSProperties;
}

const length = (v: number | string) => (v === Infinity ? '100%' : v);

/** A black placeholder block with a slow shine passing over it. */
export function ShimmerWidget({ width, height, radius = 0, circle, style }: ShimmerWidgetProps) {
  return (
    <div
      className="sr-shimmer"
      data-shimmer=""
      style={{
        width: length(width),
        height: length(height),
        borderRadius: circle ? '50%' : radius,
        ...style,
      }}
    />
  );
}
