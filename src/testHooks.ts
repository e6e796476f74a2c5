// Browser tests open any page, and the confirmations that no page opens by itself, straight from here.
// Only the test build installs them (VITE_TEST_HOOKS); the production bundle drops this file.
import type { PageName, PageProps } from './utils/pageRegistry';
import { shellSlots } from './utils/shellSlots';

/**
 * Each name picks one confirmation in the switch below; a new one needs a case there too, or the
 * hook resolves to undefined for it.
 */
type Dialog = 'discard' | 'deleteItem' | 'deleteComment' | 'discardPost';

/**
 * Wraps the deep-link slot instead of replacing it: the function found there is kept and called
 * last with the same context, so links still start as usual. The three globals appear only once
 * the shell calls the slot, because they need its `ctx`, so this has to run before that call.
 */
export function installTestHooks(): void {
  const links = shellSlots.initDeepLinks;
  shellSlots.initDeepLinks = async (ctx) => {
    const g = globalThis as {
      __sonareelOpenPage?: unknown;
      __sonareelPop?: unknown;
      __sonareelDialog?: unknown;
    };
    g.__sonareelOpenPage = async <N extends PageName>(name: N, props: PageProps[N]) =>
      (await import('./utils/navUtils')).openPage(ctx, name, props, 'none');
    // Gives false with nothing to pop, so a test can pop until the stack's bottom.
    g.__sonareelPop = () => ctx.navigator.canPop() && ctx.navigator.pop();
    g.__sonareelDialog = async (kind: Dialog) => {
      switch (kind) {
        case 'discard':
          return (await import('./authorpanel/publish/FormPage')).confirmDiscard();
        case 'deleteItem':
          return (await import('./authorpanel/apViews')).confirmAction({
            testId: 'delete-item-dialog',
            title: 'delete_item_title',
            description: 'delete_item_desc',
            confirm: 'delete',
          });
        case 'deleteComment':
          return (await import('./community/confirm')).confirmAction(
            'delete_comment_title',
            'delete_comment_desc',
            'delete',
          );
        case 'discardPost':
          return (await import('./community/confirm')).confirmSheet(
            'confirmexit',
            'confirmexitdesc',
            'discard',
          );
      }
    };
    return links(ctx);
  };
}
