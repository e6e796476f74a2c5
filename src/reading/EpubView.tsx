import type { EpubBook, TocItem } from 'foliate-js/epub.js';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { log } from '../core/log';
import { colors } from '../utils/colors';
import { MyText } from '../widget/MyText';
import { canRetry, loadBookBlob, problemKey } from './bookFile';
import { bookKey, readPlace, writePlace, type BookPlace } from './bookPlaces';
import { loadEpubEngine, openEpub } from './epubEngine';
import { EpubSettingsPanel } from './EpubSettingsPanel';
import { startNumber } from './pagerChapter';
import {
  bookStyles,
  defaultReaderSettings,
  loadReaderSettings,
  saveReaderSettings,
  themeColors,
  type ReaderSettings,
} from './readerSettings';
import {
  BookmarkIcon,
  ChevronLeft,
  ChevronRight,
  CloseIcon,
  ListIcon,
  PanelRow,
  ReaderBar,
  ReaderBusy,
  ReaderFailure,
  ReaderPanel,
  SettingsIcon,
  ToolButton,
} from './readerViews';
import { noMouseEmulation } from '../widget/noMouseEmulation';

interface Relocation {
  fraction?: number;
  location?: { current: number; next: number; total: number };
  /** The page of the section as laid out (1-based) and the section's pages; unset when scrolled. */
  sectionPage?: { current: number; total: number };
  tocItem?: { label?: string };
  cfi?: string;
}

interface FoliateView extends HTMLElement {
  open(book: EpubBook): Promise<void>;
  init(options: { lastLocation?: string }): Promise<void>;
  goTo(target: string | number): Promise<unknown>;
  goToFraction(fraction: number): Promise<void>;
  next(): Promise<void>;
  prev(): Promise<void>;
  close(): void;
  renderer: HTMLElement & { setStyles(css: string): void };
  lastLocation?: Relocation;
}

type Loaded = { state: 'loading' } | { state: 'error'; key: string; retry: boolean } | { state: 'ready' };
type Panel = 'contents' | 'bookmarks' | 'settings' | undefined;

function flatToc(
  items: TocItem[] | undefined,
  depth = 0,
  out: { label: string; href: string; depth: number }[] = [],
) {
  for (const item of items ?? []) {
    if (item.href) out.push({ label: item.label?.trim() || '…', href: item.href, depth });
    if (depth < 4) flatToc(item.subitems, depth + 1, out);
  }
  return out;
}

function samePlace(a: Relocation, b: Relocation) {
  return (
    a.cfi === b.cfi &&
    a.fraction === b.fraction &&
    a.location?.current === b.location?.current &&
    a.location?.total === b.location?.total &&
    a.sectionPage?.current === b.sectionPage?.current &&
    a.sectionPage?.total === b.sectionPage?.total &&
    a.tocItem?.label === b.tocItem?.label
  );
}

/**
 * Where the paginated renderer stands in the section it shows. Its first and last pages are blank room
 * at the section's ends, so the pages of text are the ones between.
 */
function sectionPageOf(renderer: unknown): Relocation['sectionPage'] {
  const r = renderer as { scrolled?: boolean; page?: unknown; pages?: unknown };
  if (r.scrolled || typeof r.page !== 'number' || typeof r.pages !== 'number') return undefined;
  const total = r.pages - 2;
  if (!(total >= 1)) return undefined;
  return { current: Math.min(total, Math.max(1, r.page)), total };
}

/** The counter: the page of the section as laid out, else how far through the book. */
export function counterText(where: { sectionPage?: { current: number; total: number }; fraction?: number }) {
  if (where.sectionPage) return `${where.sectionPage.current} / ${where.sectionPage.total}`;
  if (where.fraction !== undefined && Number.isFinite(where.fraction))
    return `${Math.round(Math.min(1, Math.max(0, where.fraction)) * 100)}%`;
  return '';
}

function layoutFor(view: FoliateView, width: number) {
  const r = view.renderer;
  // Every attribute set, even to its old value, makes the engine lay the section out again.
  const set = (name: string, value: string) => {
    if (r.getAttribute(name) !== value) r.setAttribute(name, value);
  };
  set('flow', 'paginated');
  set('gap', '6%');
  set('margin', '24px');
  set('max-inline-size', '720px');
  set('max-column-count', width >= 1000 ? '2' : '1');
}

/**
 * An EPUB in pages: each section in a frame that runs no script, paged by CSS columns, re-flowed on a
 * resize or a change of the reader settings. The place read last and the bookmarks are kept per book.
 */
export function EpubView({
  source,
  start,
  chapterId,
}: {
  source: string;
  start?: string;
  chapterId?: number;
}) {
  const host = useRef<HTMLDivElement>(null);
  const viewRef = useRef<FoliateView | undefined>(undefined);
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // Bumped by Retry: the book is asked for again.
  const [attempt, setAttempt] = useState(0);
  const [settings, setSettings] = useState<ReaderSettings>(defaultReaderSettings);
  const [place, setPlace] = useState<BookPlace>({ bookmarks: [] });
  const [where, setWhere] = useState<Relocation>({});
  const [toc, setToc] = useState<{ label: string; href: string; depth: number }[]>([]);
  const [panel, setPanel] = useState<Panel>();
  const key = bookKey(chapterId, source);
  const placeRef = useRef(place);
  placeRef.current = place;

  useEffect(() => {
    const ctl = new AbortController();
    const el = host.current;
    let view: FoliateView | undefined;
    let saveTimer: ReturnType<typeof setTimeout> | undefined;
    let shown = false;
    let last: Relocation | undefined;
    setLoaded({ state: 'loading' });
    void (async () => {
      try {
        // The page is drawn first; the book and its engine are asked for in a task of their own.
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (ctl.signal.aborted) return;
        const [blob, kept, stored] = await Promise.all([
          loadBookBlob(source, ctl.signal),
          loadReaderSettings(),
          readPlace(key),
          loadEpubEngine(),
        ]);
        const book = await openEpub(blob);
        // The engine's view is made in a task after the book's last step of reading.
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (ctl.signal.aborted || !el) return;
        setSettings(kept);
        setPlace(stored);
        setToc(flatToc(book.toc));
        view = document.createElement('foliate-view') as FoliateView;
        view.style.cssText = 'display:block;width:100%;height:100%';
        view.dataset.testid = 'epub-view';
        el.append(view);
        viewRef.current = view;
        await view.open(book);
        layoutFor(view, el.clientWidth);
        view.renderer.setStyles(bookStyles(kept));
        view.addEventListener('relocate', (e) => {
          const detail = (e as CustomEvent<Relocation>).detail;
          const next = {
            fraction: detail.fraction,
            location: detail.location,
            tocItem: detail.tocItem,
            cfi: detail.cfi,
            sectionPage: sectionPageOf(view?.renderer),
          };
          // The engine tells the same place again as a section's fonts and parts come in: no new drawing.
          if (last && samePlace(last, next)) return;
          last = next;
          // Once the book is shown, the bar is drawn in the engine's task (a turn's own, apart from the tap),
          // so that it shows with the page it tells of, not a frame after it.
          if (shown) flushSync(() => setWhere(next));
          else setWhere(next);
          if (saveTimer) clearTimeout(saveTimer);
          saveTimer = setTimeout(() => {
            if (detail.cfi) void writePlace(key, { ...placeRef.current, position: detail.cfi });
          }, 400);
        });
        await view.init({ lastLocation: stored.position });
        const page = startNumber(start);
        const total = view.lastLocation?.location?.total ?? 0;
        if (!stored.position && page > 1 && total > 1)
          await view.goToFraction(Math.min(1, (page - 1) / total));
        if (ctl.signal.aborted) return;
        shown = true;
        setLoaded({ state: 'ready' });
      } catch (e) {
        if (ctl.signal.aborted) return;
        log('the EPUB could not be opened :======> ', e);
        setLoaded({ state: 'error', key: problemKey(e), retry: canRetry(e) });
      }
    })();
    return () => {
      ctl.abort();
      if (saveTimer) clearTimeout(saveTimer);
      try {
        view?.close();
      } catch (e) {
        log('closing the EPUB view failed :======> ', e);
      }
      view?.remove();
      viewRef.current = undefined;
    };
  }, [source, start, key, attempt]);

  // The page count of one column or two follows the width.
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const observer = new ResizeObserver(() => {
      if (viewRef.current) layoutFor(viewRef.current, el.clientWidth);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The turn runs in a task after the tap's own: the tap's events and the engine's scroll and search for
  // the page in view would otherwise be one long step.
  const turn = useCallback((dir: 1 | -1) => {
    setTimeout(() => {
      const view = viewRef.current;
      if (!view) return;
      void (dir === 1 ? view.next() : view.prev()).catch((e: unknown) =>
        log('page turn failed :======> ', e),
      );
    }, 0);
  }, []);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.target instanceof HTMLInputElement) return;
      if (e.key === 'ArrowRight') turn(1);
      else if (e.key === 'ArrowLeft') turn(-1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [turn]);

  const changeSettings = (next: ReaderSettings) => {
    setSettings(next);
    viewRef.current?.renderer.setStyles(bookStyles(next));
    saveReaderSettings(next).catch((e: unknown) => log('keeping the reader settings failed :======> ', e));
  };

  const marked = where.cfi !== undefined && place.bookmarks.some((b) => b.cfi === where.cfi);
  const updateMarks = (bookmarks: BookPlace['bookmarks']) => {
    const next = { ...place, bookmarks, position: where.cfi ?? place.position };
    setPlace(next);
    void writePlace(key, next);
  };
  const toggleMark = () => {
    const cfi = where.cfi;
    if (!cfi) return;
    if (marked) updateMarks(place.bookmarks.filter((b) => b.cfi !== cfi));
    else {
      const page = where.sectionPage ? `p. ${where.sectionPage.current}` : counterText(where);
      const label = [where.tocItem?.label?.trim(), page].filter(Boolean).join(' · ') || cfi;
      updateMarks([...place.bookmarks, { cfi, label }]);
    }
  };
  const go = (target: string) => {
    setPanel(undefined);
    void viewRef.current?.goTo(target)?.catch((e: unknown) => log('going to a place failed :======> ', e));
  };

  // The bar's buttons that a turn leaves as they are are not drawn again on every turn.
  const tools = useMemo(
    () => ({
      contents: (
        <ToolButton label="contents" onTap={() => setPanel('contents')} testId="epub-contents">
          <ListIcon />
        </ToolButton>
      ),
      prev: (
        <ToolButton label="previous_page" onTap={() => turn(-1)} testId="page-prev">
          <ChevronLeft />
        </ToolButton>
      ),
      next: (
        <ToolButton label="next_page" onTap={() => turn(1)} testId="page-next">
          <ChevronRight />
        </ToolButton>
      ),
      settings: (
        <ToolButton label="reader_settings" onTap={() => setPanel('settings')} testId="epub-settings">
          <SettingsIcon />
        </ToolButton>
      ),
    }),
    [turn],
  );
  const bookmarkCount = place.bookmarks.length;
  const bookmarksTool = useMemo(
    () => (
      <ToolButton label="bookmarks" onTap={() => setPanel('bookmarks')} testId="epub-bookmarks">
        <MyText text={String(bookmarkCount)} color={colors.white} fontSize={13} fontWeight={700} />
      </ToolButton>
    ),
    [bookmarkCount],
  );

  const theme = themeColors[settings.theme];
  const loc = where.location;
  return (
    <div
      data-testid="epub-reader"
      // Left and right turn its pages, on a TV remote as on a keyboard; the remote moves the focus up and down.
      data-tv-keys="leftright"
      data-state={loaded.state}
      data-page={loc ? loc.current + 1 : undefined}
      data-fraction={where.fraction?.toFixed(4)}
      data-section-page={where.sectionPage?.current}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        background: theme.background,
      }}
    >
      {loaded.state === 'error' && (
        <ReaderFailure text={loaded.key} retry={loaded.retry} onRetry={() => setAttempt((n) => n + 1)} />
      )}
      {loaded.state === 'loading' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
          <ReaderBusy />
        </div>
      )}
      <div
        style={{
          flex: loaded.state === 'error' ? '0 0 0' : 1,
          minHeight: 0,
          position: 'relative',
          visibility: loaded.state === 'ready' ? 'visible' : 'hidden',
        }}
      >
        <div ref={host} style={{ position: 'absolute', inset: 0 }} />
        <button
          type="button"
          aria-hidden="true"
          tabIndex={-1}
          data-testid="epub-tap-prev"
          onPointerDown={noMouseEmulation}
          onClick={() => turn(-1)}
          style={edge('left')}
        />
        <button
          type="button"
          aria-hidden="true"
          tabIndex={-1}
          data-testid="epub-tap-next"
          onPointerDown={noMouseEmulation}
          onClick={() => turn(1)}
          style={edge('right')}
        />
      </div>
      {/* The bar takes its room while the book opens: the pages are laid out once, for their final size. */}
      {loaded.state !== 'error' && (
        <ReaderBar testId="epub-bar" empty={loaded.state !== 'ready'}>
          {tools.contents}
          {tools.prev}
          <span data-testid="epub-location" style={{ minWidth: 72, textAlign: 'center' }}>
            <MyText text={counterText(where)} color={colors.textMuted} fontSize={13} />
          </span>
          {tools.next}
          <ToolButton
            label={marked ? 'remove_bookmark' : 'add_bookmark'}
            onTap={toggleMark}
            active={marked}
            testId="bookmark-toggle"
          >
            <BookmarkIcon filled={marked} />
          </ToolButton>
          {bookmarksTool}
          {tools.settings}
        </ReaderBar>
      )}
      {panel === 'contents' && (
        <ReaderPanel title="contents" onClose={() => setPanel(undefined)} testId="contents-panel">
          {toc.length === 0 ? (
            <MyText text="no_contents" translate color={colors.textMuted} fontSize={14} />
          ) : (
            toc.map((item, i) => (
              <div key={i} style={{ paddingInlineStart: item.depth * 16 }}>
                <PanelRow text={item.label} testId="toc-entry" onTap={() => go(item.href)} />
              </div>
            ))
          )}
        </ReaderPanel>
      )}
      {panel === 'bookmarks' && (
        <ReaderPanel title="bookmarks" onClose={() => setPanel(undefined)} testId="bookmarks-panel">
          {place.bookmarks.length === 0 ? (
            <MyText text="no_bookmarks" translate color={colors.textMuted} fontSize={14} />
          ) : (
            place.bookmarks.map((b) => (
              <PanelRow
                key={b.cfi}
                text={b.label}
                testId="bookmark-entry"
                onTap={() => go(b.cfi)}
                end={
                  <ToolButton
                    label="remove_bookmark"
                    onTap={() => updateMarks(place.bookmarks.filter((m) => m.cfi !== b.cfi))}
                  >
                    <CloseIcon />
                  </ToolButton>
                }
              />
            ))
          )}
        </ReaderPanel>
      )}
      {panel === 'settings' && (
        <EpubSettingsPanel
          settings={settings}
          onChange={changeSettings}
          onClose={() => setPanel(undefined)}
        />
      )}
    </div>
  );
}

function edge(side: 'left' | 'right') {
  return {
    position: 'absolute',
    top: 0,
    bottom: 0,
    [side]: 0,
    width: '12%',
    background: 'transparent',
    border: 0,
    padding: 0,
    cursor: 'pointer',
    zIndex: 1,
  } as const;
}
