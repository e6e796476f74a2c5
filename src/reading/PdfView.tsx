/*
 * Loads one PDF, draws its current page on a canvas and keeps the reader's place in it. Four
 * effects share the work: one opens the book and reads the stored place together, one writes the
 * place when the page changes, one measures the box, and one draws whenever document, page, zoom
 * or width changes. The toolbar, the page input and the outline only set state; the effects then
 * draw and store. The canvas and its box exist only in the ready state, so measuring and drawing
 * wait for it.
 */
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../core/translation';
import { log } from '../core/log';
import { colors } from '../utils/colors';
import { MyText } from '../widget/MyText';
import { canRetry, loadBookBlob, problemKey } from './bookFile';
import { bookKey, readPlace, writePlace, type BookPlace } from './bookPlaces';
import { openPdf, readOutline, type OutlineEntry } from './pdfEngine';
import { startNumber } from './pagerChapter';
import {
  ChevronLeft,
  ChevronRight,
  ListIcon,
  PanelRow,
  ReaderBar,
  ReaderBusy,
  ReaderFailure,
  ReaderPanel,
  ToolButton,
  ZoomInIcon,
  ZoomOutIcon,
} from './readerViews';

/**
 * Multiples of the fitted width, smallest first: the zoom buttons step through this list by index
 * and stop at its ends.
 */
const ZOOMS = [1, 1.25, 1.5, 2, 3] as const;

/**
 * The document exists only in `ready`; `key` is the locale key of the failure message.
 */
type Loaded =
  | { state: 'loading' }
  | { state: 'error'; key: string; retry: boolean }
  | { state: 'ready'; doc: PDFDocumentProxy };

/** The page number a jump asks for, held to the document; undefined for what is no page number. */
export function pageFromInput(text: string, pages: number): number | undefined {
  // Held to the last page but not to the first: in a 120-page book a parsed 900 gives 120, while a
  // parsed 0 gives undefined and the reader stays where it is.
  const n = startNumber(text);
  if (n < 1) return undefined;
  return Math.min(pages, n);
}

/**
 * A PDF, one page at a time fitted to the width: page jump, outline and zoom. It opens where this user
 * last was in this chapter, else at the start page, and keeps the page the user is on.
 */
export function PdfView({
  source,
  start,
  chapterId,
}: {
  source: string;
  start?: string;
  chapterId?: number;
}) {
  const { t } = useTranslation();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // Bumped by Retry: the book is asked for again.
  const [attempt, setAttempt] = useState(0);
  // Counted from 1, as pdf.js counts pages.
  const [page, setPage] = useState(1);
  const [zoom, setZoom] = useState<(typeof ZOOMS)[number]>(1);
  // The text being edited in the page box; undefined means the box shows the current page.
  const [typed, setTyped] = useState<string | undefined>();
  // Undefined keeps the panel closed, 'loading' opens it empty, and an empty list shows the
  // "no_contents" message.
  const [outline, setOutline] = useState<OutlineEntry[] | 'loading' | undefined>();
  // Stays 0 until the box is measured, and nothing is drawn before that.
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // With a chapter id the address plays no part in the key, so a changed address still finds the
  // same place.
  const key = bookKey(chapterId, source);
  // The stored place, once read: the page is kept only after that, so the start never overwrites it.
  const kept = useRef<BookPlace | undefined>(undefined);

  useEffect(() => {
    const ctl = new AbortController();
    let doc: PDFDocumentProxy | undefined;
    setLoaded({ state: 'loading' });
    void (async () => {
      try {
        // Runs before the first await, and so before the place-writing effect below: when the key
        // changes while the old book is still `ready`, that effect finds nothing here and cannot
        // store the old page under the new key.
        kept.current = undefined;
        // `readPlace` answers with an empty place when storage fails, so only the book itself can
        // make this pair reject.
        const [blob, stored] = await Promise.all([loadBookBlob(source, ctl.signal), readPlace(key)]);
        doc = await openPdf(blob);
        // The cleanup ran while `doc` was still undefined and had nothing to destroy, so the late
        // document is released here.
        if (ctl.signal.aborted) return void doc.destroy();
        // The stored page wins over the start page, and both are held to the document: a stored
        // "21" with a start of "5" opens page 21, or page 12 if the book has only 12. With
        // neither, page 1 opens.
        const back = startNumber(stored.position);
        const first = back >= 1 ? back : startNumber(start);
        kept.current = stored;
        // The page is set before `ready`, so the place-writing effect cannot meet a ready book
        // that still has the previous page number.
        setPage(first >= 1 ? Math.min(first, doc.numPages) : 1);
        setLoaded({ state: 'ready', doc });
      } catch (e) {
        // After an unmount or a newer load this failure belongs to nobody, and showing it would
        // replace the newer load's state.
        if (ctl.signal.aborted) return;
        log('the PDF could not be opened :======> ', e);
        setLoaded({ state: 'error', key: problemKey(e), retry: canRetry(e) });
      }
    })();
    return () => {
      ctl.abort();
      void doc?.destroy();
    };
  }, [source, start, attempt, key]);

  // Stores the page after each change. It passes when the stored position already matches, so
  // reopening a book at its kept page writes nothing.
  useEffect(() => {
    const stored = kept.current;
    if (loaded.state !== 'ready' || !stored || stored.position === String(page)) return;
    // The spread carries the bookmarks along: the whole record is replaced on writing, and they
    // would be lost without it.
    const next = { ...stored, position: String(page) };
    // Updated before the write ends, so the next page turn compares with the newest position.
    // `writePlace` logs its own failures, so nothing has to wait for it.
    kept.current = next;
    void writePlace(key, next);
  }, [loaded.state, page, key]);

  // Depends on the load state because the box is not mounted while loading or after a failure; run
  // only once, this would find no element to observe.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    setWidth(el.clientWidth);
    return () => observer.disconnect();
  }, [loaded.state]);

  const doc = loaded.state === 'ready' ? loaded.doc : undefined;

  // Draws the current page. Each change of page, zoom or width first cancels the previous drawing,
  // since pdf.js does not allow two renders into one canvas at a time.
  useEffect(() => {
    if (!doc || !canvas.current || width <= 0) return;
    let task: RenderTask | undefined;
    // Covers the wait for `getPage`, when there is no render task to cancel yet.
    let cancelled = false;
    void (async () => {
      try {
        const p = await doc.getPage(page);
        if (cancelled || !canvas.current) return;
        const base = p.getViewport({ scale: 1 });
        // `clientWidth` includes the box's padding of 8 on both sides, hence the 16. With a width
        // of 416 and a page 800 wide the scale is 0.5, and zoom 2 makes it 1.
        const viewport = p.getViewport({ scale: ((width - 16) / base.width) * zoom });
        const ratio = window.devicePixelRatio || 1;
        const c = canvas.current;
        // The bitmap is sized in device pixels and the style in CSS pixels, which keeps text
        // sharp: a 400 by 500 viewport at ratio 2 gets an 800 by 1000 bitmap shown at 400 by 500.
        // The transform below scales the drawing to match.
        c.width = Math.floor(viewport.width * ratio);
        c.height = Math.floor(viewport.height * ratio);
        c.style.width = `${Math.floor(viewport.width)}px`;
        c.style.height = `${Math.floor(viewport.height)}px`;
        task = p.render({
          canvas: c,
          viewport,
          transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
        });
        await task.promise;
        // Names the page really on the canvas; during a redraw it can lag behind `data-page`.
        if (!cancelled) c.dataset.rendered = String(page);
      } catch (e) {
        // pdf.js rejects a cancelled render with this name; that is the normal end of an outdated
        // drawing, not worth logging.
        if (!cancelled && (e as { name?: string }).name !== 'RenderingCancelledException')
          log('a PDF page could not be drawn :======> ', e);
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, page, zoom, width]);

  // These returns must stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (loaded.state === 'loading') return <ReaderBusy />;
  if (loaded.state === 'error')
    return <ReaderFailure text={loaded.key} retry={loaded.retry} onRetry={() => setAttempt((n) => n + 1)} />;
  const pages = loaded.doc.numPages;

  // Runs on Enter and on blur. Clearing `typed` makes a blur after Enter do nothing, and puts the
  // current page number back when the input was no page.
  const jump = () => {
    const to = typed === undefined ? undefined : pageFromInput(typed, pages);
    if (to !== undefined) setPage(to);
    setTyped(undefined);
  };
  // A failed read ends as an empty list, so the panel shows the same message as for a book with no
  // outline.
  const showOutline = () => {
    setOutline('loading');
    readOutline(loaded.doc).then(setOutline, (e: unknown) => {
      log('the PDF outline could not be read :======> ', e);
      setOutline([]);
    });
  };

  return (
    <div
      data-testid="pdf-reader"
      data-page={page}
      data-pages={pages}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <div
        ref={box}
        style={{ flex: 1, minHeight: 0, overflow: 'auto', background: colors.surfaceHigh, padding: 8 }}
      >
        <canvas
          ref={canvas}
          data-testid="pdf-canvas"
          style={{ display: 'block', margin: '0 auto', background: colors.white }}
        />
      </div>
      <ReaderBar testId="pdf-bar">
        <ToolButton label="contents" onTap={showOutline} testId="pdf-outline">
          <ListIcon />
        </ToolButton>
        <ToolButton
          label="previous_page"
          onTap={() => setPage(page - 1)}
          disabled={page <= 1}
          testId="page-prev"
        >
          <ChevronLeft />
        </ToolButton>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <input
            data-testid="page-input"
            aria-label={t('go_to_page')}
            inputMode="numeric"
            value={typed ?? String(page)}
            onChange={(e) => setTyped(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && jump()}
            onBlur={jump}
            style={{
              width: 44,
              height: 30,
              textAlign: 'center',
              borderRadius: 6,
              border: `1px solid ${colors.divider}`,
              background: colors.background,
              color: colors.white,
              fontSize: 14,
            }}
          />
          <MyText text={`/ ${pages}`} color={colors.textMuted} fontSize={14} />
        </span>
        <ToolButton
          label="next_page"
          onTap={() => setPage(page + 1)}
          disabled={page >= pages}
          testId="page-next"
        >
          <ChevronRight />
        </ToolButton>
        <ToolButton
          label="zoom_out"
          onTap={() => setZoom(ZOOMS[Math.max(0, ZOOMS.indexOf(zoom) - 1)])}
          disabled={zoom === ZOOMS[0]}
          testId="zoom-out"
        >
          <ZoomOutIcon />
        </ToolButton>
        <ToolButton
          label="zoom_in"
          onTap={() => setZoom(ZOOMS[Math.min(ZOOMS.length - 1, ZOOMS.indexOf(zoom) + 1)])}
          disabled={zoom === ZOOMS[ZOOMS.length - 1]}
          testId="zoom-in"
        >
          <ZoomInIcon />
        </ToolButton>
      </ReaderBar>
      {outline !== undefined && (
        <ReaderPanel title="contents" onClose={() => setOutline(undefined)} testId="outline-panel">
          {outline === 'loading' ? null : outline.length === 0 ? (
            <MyText text="no_contents" translate color={colors.textMuted} fontSize={14} />
          ) : (
            outline.map((entry, i) => (
              <div key={i} style={{ paddingInlineStart: entry.depth * 16 }}>
                <PanelRow
                  text={entry.title}
                  testId="outline-entry"
                  onTap={() => {
                    // An entry without a page closes the panel and leaves the reader where it is.
                    if (entry.page) setPage(entry.page);
                    setOutline(undefined);
                  }}
                  end={
                    entry.page ? (
                      <MyText text={String(entry.page)} color={colors.textMuted} fontSize={12} />
                    ) : undefined
                  }
                />
              </div>
            ))
          )}
        </ReaderPanel>
      )}
    </div>
  );
}
