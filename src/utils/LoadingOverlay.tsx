import type { PageContext } from '../core/Navigator';
import { DotsSpinner } from '../widget/DotsSpinner';
import { layer } from '../widget/MessageLayer';
import { colors } from './colors';

/** The busy page: transparent, swallows every tap meant for the pages beneath, a spinner in the middle. */
export function LoadingUi() {
  const stop = (e: { stopPropagation(): void; preventDefault(): void }) => {
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div
      className="sr-loading"
      data-testid="loading-overlay"
      onPointerDown={stop}
      onClick={stop}
      onKeyDown={stop}
      onContextMenu={stop}
      tabIndex={-1}
    >
      <DotsSpinner size={60} color={colors.teal} cycleMs={1200} />
    </div>
  );
}

let entry: number | undefined;

/**
 * The app-wide busy overlay: at most one at a time. Overlapping `show` calls from several pages add nothing,
 * and the first `hide` takes it down for all of them.
 */
export const LoadingOverlay = {
  get isShown(): boolean {
    return entry !== undefined;
  },

  /** Shows the overlay above the calling page (and everything else). */
  show(_context?: PageContext): void {
    if (entry !== undefined) return;
    entry = layer.set('loading', <LoadingUi />);
  },

  hide(): void {
    if (entry === undefined) return;
    layer.clear('loading', entry);
    entry = undefined;
  },
};
