// The remote's focus on the large-screen page set: one key listener moves the DOM focus by geometry
// (spatial.ts) among the controls of the current focus scope, selects with Enter, goes back with the back
// keys, scrolls the focused control into view and keeps the focus off the page body.
//
// Focus scopes, innermost first: an open dialog or menu (a modal root), an element marked
// `data-tv-scope` (a drop-down), else the top page. Inside a scope, `data-tv-region` marks a part whose
// controls are tried first (the bar, the page area), and `data-tv-row` a row that left and right never
// leave, and `data-tv-band` a part whose controls all lie between its top and bottom (a row of tiles;
// `data-tv-band="box"`: and between its sides), so that a move measures only the bands that can hold
// its answer. `data-tv-initial` marks the region whose first control takes the focus when a page opens,
// and `data-tv-keys="leftright"` on a page hands left and right to the page (a reader turning pages).
import { dispatchBack } from '../../core/back';
import { nearestAmong, type Band, type Box } from './spatial';
import { fieldKeepsArrow, isTextEntry, remoteAction, type Direction } from './remoteKeys';

const FOCUSABLE = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'summary',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

const MODAL = '.MuiModal-root';
const PAGE = '[data-page]';

/** Answers true when it took the back press (a drop-down closing itself). */
type BackInterceptor = () => boolean;
const interceptors: BackInterceptor[] = [];

/** A view that closes on back (an open drop-down) registers here while it is open; answers the removal. */
export function interceptBack(handler: BackInterceptor): () => void {
  interceptors.push(handler);
  return () => {
    const i = interceptors.lastIndexOf(handler);
    if (i >= 0) interceptors.splice(i, 1);
  };
}

/** The box of a control the remote can reach (enabled, shown, not inert, not opted out), else undefined. */
function reachableBox(el: Element, inScope: boolean): Box | undefined {
  if (!(el instanceof HTMLElement) || el.tabIndex < 0) return undefined;
  if ((el as HTMLButtonElement).disabled) return undefined;
  // Within the current scope nothing is inert: that check is for elements found elsewhere.
  if (el.closest(inScope ? '[data-tv-skip]' : '[inert],[data-tv-skip]')) return undefined;
  const r = el.getBoundingClientRect();
  // Zero-sized stops (a dialog's focus-trap sentinels) are not controls.
  if (r.width === 0 || r.height === 0) return undefined;
  if (el.checkVisibility && !el.checkVisibility({ visibilityProperty: true })) return undefined;
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}

/** A control the remote can reach: enabled, shown, not behind an inert page, not opted out. */
export function isReachable(el: Element, inScope = false): el is HTMLElement {
  return reachableBox(el, inScope) !== undefined;
}

function lastMatch(root: ParentNode, selector: string): HTMLElement | undefined {
  const all = root.querySelectorAll<HTMLElement>(selector);
  for (let i = all.length - 1; i >= 0; i--) {
    if (all[i].getClientRects().length > 0 && !all[i].closest('[inert]')) return all[i];
  }
  return undefined;
}

/** The outermost page around the element: a page's own navigator shows pages inside it. */
function outerPage(el: Element): HTMLElement | null {
  let page = el.closest<HTMLElement>(PAGE);
  for (let up = page?.parentElement?.closest<HTMLElement>(PAGE); up; up = up.parentElement?.closest(PAGE))
    page = up;
  return page;
}

/** The top page of the root navigator: the pages below it are inert. */
function topPage(doc: Document): HTMLElement | undefined {
  const all = doc.querySelectorAll<HTMLElement>(PAGE);
  for (let i = all.length - 1; i >= 0; i--) {
    const page = all[i];
    if (!page.closest('[inert]') && !page.parentElement?.closest(PAGE)) return page;
  }
  return undefined;
}

/** The scope the remote moves in now. */
export function currentScope(doc: Document = document): HTMLElement {
  return lastMatch(doc, MODAL) ?? lastMatch(doc, '[data-tv-scope]') ?? topPage(doc) ?? doc.body;
}

/** The reachable controls of a scope, in document order. */
function candidates(scope: Element): HTMLElement[] {
  return [...scope.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => reachableBox(el, true));
}

// The control last focused in each scope: a page shown again, or a dialog closed, gets it back.
const lastFocused = new WeakMap<Element, HTMLElement>();

function scopeOf(el: Element): Element | null {
  return el.closest(`${MODAL},[data-tv-scope]`) ?? outerPage(el);
}

function scrollIntoView(el: HTMLElement): void {
  el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/** Moves the focus to the control and brings it into view. */
export function focusControl(el: HTMLElement): void {
  el.focus({ preventScroll: true });
  scrollIntoView(el);
}

/** The control a scope starts on: its last focused one, else the first of its initial region, else its first. */
export function initialControl(scope: Element): HTMLElement | undefined {
  const last = lastFocused.get(scope);
  if (last && last.isConnected && scope.contains(last) && isReachable(last)) return last;
  const marked = scope.querySelectorAll('[data-tv-autofocus]');
  for (const el of marked) if (isReachable(el)) return el;
  for (const region of scope.querySelectorAll('[data-tv-initial]')) {
    const first = candidates(region)[0];
    if (first) return first;
  }
  return candidates(scope)[0];
}

// A scope whose first focus went elsewhere because its initial region had no control yet (the page was
// still loading): until a key is pressed, its first control takes the focus as soon as it appears.
let provisional: Element | null = null;

function firstInitial(scope: Element): HTMLElement | undefined {
  // A control marked to start on wins over the region's first, once it has appeared.
  for (const el of scope.querySelectorAll('[data-tv-autofocus]')) if (isReachable(el)) return el;
  for (const region of scope.querySelectorAll('[data-tv-initial]')) {
    const first = candidates(region)[0];
    if (first) return first;
  }
  return undefined;
}

/** Puts the focus back in the current scope when it is on the body, or outside the scope. */
export function ensureFocus(doc: Document = document): void {
  const scope = currentScope(doc);
  const active = doc.activeElement;
  if (active && active !== doc.body && scope.contains(active) && isReachable(active)) {
    if (provisional === scope) {
      const first = firstInitial(scope);
      if (first) {
        provisional = null;
        focusControl(first);
      }
    }
    return;
  }
  const target = initialControl(scope);
  if (!target) return;
  const waiting = scope.querySelector('[data-tv-initial]') && !target.closest('[data-tv-initial]');
  provisional = waiting && !lastFocused.has(scope) ? scope : null;
  focusControl(target);
}

function box(el: Element): Box {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}

// A band's controls may reach a little past its top or bottom (a title's last line): those are taken
// this much wider.
const bandSlack = 8;

const precedes = (a: Node, b: Node) =>
  (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

/** Whether the element is one of the controls the remote can stop on (before asking whether it is shown). */
const isControl = (el: Element) => el.matches(FOCUSABLE);

/**
 * The control of `within` that a move from `from` reaches, leaving out those of `tried` (a part already
 * found to have none that way). Controls in bands are measured band by band, nearest first, and only
 * while a band can still hold a better one: the walk steps over each band, whose controls are looked up
 * only when the band is measured.
 */
function nearestWithin(
  within: Element,
  from: HTMLElement,
  origin: Box,
  dir: Direction,
  tried: Element | null,
): HTMLElement | undefined {
  const loose: HTMLElement[] = [];
  const bands: Band<HTMLElement>[] = [];
  const walker = within.ownerDocument.createTreeWalker(within, NodeFilter.SHOW_ELEMENT, (node) => {
    const el = node as HTMLElement;
    if (el === tried) return NodeFilter.FILTER_REJECT;
    if (el.hasAttribute('data-tv-band')) {
      bands.push(bandOf(el, from, tried));
      return NodeFilter.FILTER_REJECT;
    }
    if (el !== from && isControl(el)) loose.push(el);
    return NodeFilter.FILTER_SKIP;
  });
  // The filter collects; the walk itself answers nothing.
  walker.nextNode();
  return nearestAmong(origin, loose, bands, dir, (el) => reachableBox(el, true), precedes);
}

/** A band's box, with its controls found when first asked for. */
function bandOf(band: HTMLElement, from: HTMLElement, tried: Element | null): Band<HTMLElement> {
  const r = band.getBoundingClientRect();
  // A band marked "box" holds its controls sideways too, exactly: a grid's row, whose cells share it.
  const sides = band.getAttribute('data-tv-band') === 'box' ? { left: r.left, right: r.right } : {};
  let items: HTMLElement[] | undefined;
  return {
    top: r.top - bandSlack,
    bottom: r.bottom + bandSlack,
    ...sides,
    get items() {
      items ??= [...band.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
        (el) => el !== from && !tried?.contains(el),
      );
      return items;
    },
  };
}

/**
 * The control an arrow press from `from` reaches: first within its innermost region, then each region
 * outwards to the scope; left and right never leave a row.
 */
export function nextControl(from: HTMLElement, dir: Direction, scope: Element): HTMLElement | undefined {
  const origin = box(from);
  // Each part is searched once: a region that had nothing that way is left out of the next one out.
  let tried: Element | null = null;
  let region: Element | null = from.closest('[data-tv-region],[data-tv-row]');
  while (region && scope.contains(region) && region !== scope) {
    const next = nearestWithin(region, from, origin, dir, tried);
    if (next) return next;
    if (region.hasAttribute('data-tv-row') && (dir === 'left' || dir === 'right')) return undefined;
    tried = region;
    region = region.parentElement?.closest('[data-tv-region],[data-tv-row]') ?? null;
  }
  return nearestWithin(scope, from, origin, dir, tried);
}

// Enter on these does what a tap does without help: a click, a submit, a caret.
function activatesItself(el: Element): boolean {
  return el.matches('button, a[href], input, select, textarea, summary') || isTextEntry(el);
}

function onKeyDown(e: KeyboardEvent): void {
  const active = document.activeElement;
  const action = remoteAction(e, active);
  if (!action) return;
  provisional = null;
  if (action === 'back') {
    e.preventDefault();
    e.stopPropagation();
    if (e.repeat) return;
    // The innermost view that closes on back takes it (an open menu before the expanded player).
    let taken = false;
    for (let i = interceptors.length - 1; i >= 0 && !taken; i--) taken = interceptors[i]();
    if (!taken) dispatchBack();
    requestAnimationFrame(() => ensureFocus());
    return;
  }
  const scope = currentScope();
  if (!active || active === document.body || !scope.contains(active) || !isReachable(active)) {
    e.preventDefault();
    ensureFocus();
    return;
  }
  if (action === 'select') {
    if (activatesItself(active)) return;
    // A card drawn as a box with its own Enter handling gets exactly one activation: the click.
    e.preventDefault();
    e.stopPropagation();
    if (!e.repeat) active.click();
    return;
  }
  if (fieldKeepsArrow(active, action)) return;
  if ((action === 'left' || action === 'right') && scope.querySelector('[data-tv-keys~="leftright"]')) return;
  e.preventDefault();
  const next = nextControl(active, action, scope);
  if (next) focusControl(next);
}

function onFocusIn(e: FocusEvent): void {
  const el = e.target;
  if (!(el instanceof HTMLElement)) return;
  const scope = scopeOf(el);
  if (scope) lastFocused.set(scope, el);
}

let installed: (() => void) | undefined;

/**
 * Starts the remote's focus handling for the whole document; answers the routine that stops it.
 * `onChange` subscribers (navigator, dialogs) call `scheduleEnsureFocus` after a page or dialog changes.
 */
export function installFocusEngine(): () => void {
  if (installed) return installed;
  window.addEventListener('keydown', onKeyDown, { capture: true });
  document.addEventListener('focusin', onFocusIn);
  // A focused control can leave the page without any event (a list refilled, a page replaced): a light
  // check puts the focus back within a quarter second.
  const timer = window.setInterval(() => {
    if (provisional || document.activeElement === document.body || document.activeElement === null)
      ensureFocus();
  }, 250);
  document.documentElement.classList.add('tv');
  installed = () => {
    window.removeEventListener('keydown', onKeyDown, { capture: true });
    document.removeEventListener('focusin', onFocusIn);
    window.clearInterval(timer);
    document.documentElement.classList.remove('tv');
    installed = undefined;
  };
  return installed;
}

let scheduled = false;

/** After the next paint: the focus goes to the current scope if it was left behind. */
export function scheduleEnsureFocus(): void {
  if (scheduled) return;
  scheduled = true;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      scheduled = false;
      ensureFocus();
    }),
  );
}
