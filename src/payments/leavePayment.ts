// Where the checkout and the return pages go when they are done. On a TV a page reached through its path
// can be the only one on the stack, and the home page is the large-screen one.
import type { PageContext } from '../core/Navigator';
import { Constant } from '../utils/Constant';
import { exitPage, redirectToMainPage } from '../utils/navUtils';
import { tvNavigation } from '../utils/pageRegistry';

/** The main page: the bottom-bar shell, on a TV the home page. */
export function toMainPage(ctx: PageContext): void {
  const tv = Constant.isTV ? tvNavigation() : undefined;
  if (tv) void tv.go('/');
  else redirectToMainPage(ctx);
}

/** Back to the page below, or, opened alone, to the main page. */
export function leavePage(ctx: PageContext): void {
  if (ctx.navigator.canPop()) exitPage(ctx);
  else toMainPage(ctx);
}
