import { useCallback, useEffect, useRef } from 'react';
import { usePageContext, type PageContext } from '../core/Navigator';

/**
 * The page context of a view that may go before its page does (a tab of the panel): `alive()` is false
 * once either is gone, so a reply that lands after a tab switch touches nothing.
 */
export function useAlive(): { ctx: PageContext; alive: () => boolean } {
  const ctx = usePageContext();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const alive = useCallback(() => mounted.current && ctx.mounted(), [ctx]);
  return { ctx, alive };
}
