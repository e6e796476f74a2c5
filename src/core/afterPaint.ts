import { startTransition, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * Runs `action` once the browser has painted the current frame: the next animation frame comes just
 * before that paint, a timer from it just after. Answers the routine that cancels it.
 */
export function whenPainted(action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const later = () => {
    timer = setTimeout(action, 0);
  };
  if (typeof requestAnimationFrame !== 'function') {
    later();
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(later);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** `whenPainted`, with the action's updates as a transition: work that may wait behind anything else. */
export function afterPaint(action: () => void): () => void {
  return whenPainted(() => startTransition(action));
}

/**
 * `whenPainted`, with the action's updates rendered at once in that task: work that must not be put
 * off by other updates, as a transition can be.
 */
export function renderWhenPainted(action: () => void): () => void {
  return whenPainted(() => flushSync(action));
}

/**
 * False while a view draws its first frame, true from just after that frame is painted: what the view
 * keeps back (whatever lies below the first screen) renders then, in one task of its own, not as a
 * transition that other updates could keep putting off.
 */
export function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : renderWhenPainted(() => setPainted(true))), [painted]);
  return painted;
}
