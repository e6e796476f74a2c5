// A view that draws itself by whether the pointer or the remote's focus is on it.
import { useState, type ReactNode } from 'react';

export function InteractiveIcon({ children }: { children: (hovered: boolean) => ReactNode }) {
  const [hovered, setHovered] = useState(false);
  return (
    <span
      style={{ display: 'inline-flex', cursor: 'pointer' }}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      onFocus={() => setHovered(true)}
      onBlur={() => setHovered(false)}
    >
      {children(hovered)}
    </span>
  );
}
