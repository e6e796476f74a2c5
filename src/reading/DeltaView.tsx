/*
 * Turns a chapter's Delta JSON into styled React elements. The text passes through deltaOps and
 * deltaLines to become lines of runs; withNumbers adds list numbers, LineView draws a block for
 * each line and RunView its pieces. DeltaView keeps the parse result and the count of drawn lines,
 * which grows as a marker below the text nears the view. The data-line attribute ties drawing to
 * scrolling: the start line is found by it.
 */
import { Fragment, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { log } from '../core/log';
import { colors, fontFamily } from '../utils/colors';
import { deltaLines, deltaOps, type Line, type Run } from './delta';
import { startNumber } from './pagerChapter';
import { ReaderBusy, ReaderMessage } from './readerViews';
import { breakAnywhere, hasLongRun } from '../widget/textBound';

function runStyle(r: Run): CSSProperties {
  const deco = [r.underline ? 'underline' : '', r.strike ? 'line-through' : ''].filter(Boolean).join(' ');
  return {
    fontWeight: r.bold ? 700 : undefined,
    fontStyle: r.italic ? 'italic' : undefined,
    textDecoration: deco || undefined,
    color: r.color,
    background: r.background,
    fontFamily: r.code ? 'monospace' : undefined,
    verticalAlign: r.script === 'sub' ? 'sub' : r.script === 'super' ? 'super' : undefined,
    fontSize: r.script ? '0.8em' : undefined,
  };
}

function RunView({ run }: { run: Run }) {
  if (run.image)
    return <img src={run.image} alt="" style={{ maxWidth: '100%', height: 'auto', display: 'block' }} />;
  const text = <span style={runStyle(run)}>{run.text}</span>;
  return run.link ? (
    <a href={run.link} target="_blank" rel="noopener noreferrer" style={{ color: colors.gold }}>
      {text}
    </a>
  ) : (
    text
  );
}

/**
 * Indexed by heading level, so level 2 gives 22. Level 0 counts as no heading in LineView, which
 * then uses 17 and leaves the first entry unread.
 */
const headerSizes = [0, 26, 22, 19, 17, 16, 15];

function LineView({ line, index }: { line: Line; index: number }) {
  const Tag = (line.header ? `h${line.header}` : 'p') as 'p';
  // Indent and list marker each claim 24px: a bullet at indent 2 is padded by 2 * 24 + 24 = 72.
  const style: CSSProperties = {
    margin: line.header ? '0.8em 0 0.4em' : '0 0 0.7em',
    fontSize: line.header ? headerSizes[line.header] : 17,
    fontWeight: line.header ? 700 : undefined,
    textAlign: line.align,
    direction: line.rtl ? 'rtl' : undefined,
    paddingInlineStart: line.indent * 24 + (line.list ? 24 : 0),
    borderInlineStart: line.blockquote ? `3px solid ${colors.grey}` : undefined,
    fontFamily: line.codeBlock ? 'monospace' : undefined,
    background: line.codeBlock ? colors.surface : undefined,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
    minHeight: '1em',
    ...(line.runs.some((r) => hasLongRun(r.text)) ? breakAnywhere : {}),
  };
  return (
    <Tag data-line={index} style={style}>
      {line.list && (
        <span aria-hidden="true" style={{ marginInlineStart: -18, display: 'inline-block', width: 18 }}>
          {line.list === 'bullet'
            ? '•'
            : line.list === 'checked'
              ? '☑'
              : line.list === 'unchecked'
                ? '☐'
                : ''}
        </span>
      )}
      {line.runs.map((r, i) => (
        <RunView key={i} run={r} />
      ))}
    </Tag>
  );
}

/** Numbers the ordered list items as the editor does: each run of ordered lines at one indent counts from 1. */
function withNumbers(lines: Line[]): ReactNode[] {
  // One counter per indent, kept across lines. Ordered lines at indents 0, 1, 1, 0, 1 are numbered
  // 1, 1, 2, 2, 1.
  const counters: number[] = [];
  return lines.map((line, i) => {
    if (line.list !== 'ordered') {
      counters.length = 0;
      return <LineView key={i} line={line} index={i} />;
    }
    // Shortening drops the counters of deeper indents, so a nested list starts over; lengthening
    // leaves holes, which the next line reads as 0.
    counters.length = line.indent + 1;
    counters[line.indent] = (counters[line.indent] ?? 0) + 1;
    const n = counters[line.indent];
    // The number becomes an ordinary run, and list is cleared so LineView adds no marker. The
    // extra indent keeps the list's padding: at indent 0, 1 * 24 replaces 0 * 24 + 24.
    return (
      <Fragment key={i}>
        <LineView
          line={{
            ...line,
            runs: [{ text: `${n}. ` }, ...line.runs],
            list: undefined,
            indent: line.indent + 1,
          }}
          index={i}
        />
      </Fragment>
    );
  });
}

type Parsed = { lines: Line[] } | { error: true } | { pending: true };

const PENDING: Parsed = { pending: true };

// Longer chapters (in characters of their JSON) are read off the first frame.
const BIG_CHAPTER = 200_000;

/**
 * A failure comes back as a value, so DeltaView can show a message where a throw during render
 * would take the page down.
 */
function parseOps(ops: unknown[]): Parsed {
  try {
    return { lines: deltaLines(ops) };
  } catch (e) {
    log('the rich-text chapter could not be read :======> ', e);
    return { error: true };
  }
}

function parseBook(book: string): Parsed {
  try {
    return parseOps(deltaOps(book));
  } catch (e) {
    log('the rich-text chapter could not be read :======> ', e);
    return { error: true };
  }
}

/** Lines drawn at first, and added each time the reader nears the end of what is drawn. */
export const LINES_PER_STEP = 200;

/**
 * A rich-text chapter, read-only; opens at the start line (0 when the text holds no number). A long
 * chapter is drawn as the reader scrolls: a step of lines past the start line, then a step more
 * whenever the end of the drawn part comes near the view.
 */
export function DeltaView({ book, start }: { book: string; start?: string }) {
  const small = book.length <= BIG_CHAPTER;
  const now = useMemo(() => (small ? parseBook(book) : undefined), [book, small]);
  const [later, setLater] = useState<Parsed>();
  useEffect(() => {
    if (small) return;
    // A big chapter is read in two tasks after the page's first frame: its JSON, then its lines.
    let live = true;
    const timer = setTimeout(() => {
      let ops: unknown[];
      try {
        ops = deltaOps(book);
      } catch (e) {
        log('the rich-text chapter could not be read :======> ', e);
        if (live) setLater({ error: true });
        return;
      }
      // Cleanup clears only the outer timer, so this one checks live itself; after an unmount or a
      // change of book the lines are not even parsed.
      setTimeout(() => {
        if (live) setLater(parseOps(ops));
      }, 0);
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [book, small]);
  const parsed = useMemo<Parsed>(() => now ?? later ?? PENDING, [now, later]);
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const line = startNumber(start);
  const total = 'lines' in parsed ? parsed.lines.length : 0;
  // The initial value is taken once, at mount: 1000 lines with start 350 give 550. A big chapter
  // has no lines yet, so it begins at 0 and grows by steps.
  const [drawn, setDrawn] = useState(() => Math.min(total, line + LINES_PER_STEP));

  // Each growth of drawn makes a new observer, which reports the marker's current state soon after
  // observing. Steps therefore follow one another until the marker lies more than 1500px below the
  // view or all lines are drawn.
  useEffect(() => {
    const root = scroller.current;
    const mark = end.current;
    if (!root || !mark || drawn >= total || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setDrawn((n) => Math.min(total, n + LINES_PER_STEP));
      },
      { root, rootMargin: '0px 0px 1500px 0px' },
    );
    io.observe(mark);
    return () => io.disconnect();
  }, [drawn, total]);

  // Depends on parsed because a big chapter has no lines at mount. offsetTop counts from the
  // scroller since that is position: relative. A start past the last line matches no element and
  // leaves the scroll alone.
  useEffect(() => {
    if (!line) return;
    const el = scroller.current?.querySelector<HTMLElement>(`[data-line="${line}"]`);
    const box = scroller.current;
    if (el && box) box.scrollTop = el.offsetTop;
  }, [line, parsed]);

  if ('pending' in parsed) return <ReaderBusy />;
  if ('error' in parsed) return <ReaderMessage text="book_damaged" />;
  if (parsed.lines.length === 0) return <ReaderMessage text="file_is_empty" />;
  // The slice reaches at least the start line even while drawn is behind: with drawn 0, start 350
  // and 1000 lines, 351 are drawn, so the scroll effect finds its target.
  return (
    <div
      ref={scroller}
      data-testid="novel-reader"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
    >
      <div
        style={{
          maxWidth: 720,
          margin: '0 auto',
          padding: '16px 20px 48px',
          color: colors.text,
          fontFamily,
          lineHeight: 1.6,
        }}
      >
        {withNumbers(parsed.lines.slice(0, Math.max(drawn, Math.min(total, line + 1))))}
      </div>
      {drawn < total && <div ref={end} data-testid="more-lines" style={{ height: 1 }} />}
    </div>
  );
}
