import type { PointerEvent } from 'react';

/**
 * A touch asks for no emulated mouse events: its click still comes, but not the mousemove, mousedown,
 * focus and mouseup before it, each of which runs through every listener on the page inside the tap.
 * A touch then leaves the pressed element unfocused; a mouse or pen press is untouched.
 */
export function noMouseEmulation(e: PointerEvent<Element>): void {
  if (e.pointerType === 'touch') e.preventDefault();
}
