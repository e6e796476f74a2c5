import { platform } from '../platform/platform';
import { createElement, Fragment, useMemo, type ReactNode } from 'react';
import { log } from '../core/log';
import { colors, fontFamily } from '../utils/colors';
import { boundText, drawable, TEXT_HARD_CAP } from './textBound';

// Tags kept as they are; anything else is unwrapped to its text, and these are dropped with their content.
const kept = new Set([
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'br',
  'p',
  'span',
  'div',
  'ul',
  'ol',
  'li',
  'small',
  'sub',
  'sup',
]);
const dropped = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'noscript',
  'template',
  'head',
  'title',
  'svg',
  'math',
]);
const linkSchemes = /^(https?|mailto|tel):/i;

/** Opens a link of the consent notes; a target the platform cannot open ends with "Could not launch …". */
export async function launchLink(target: string): Promise<void> {
  const launcher = platform.urlLauncher;
  if (!(await launcher.canLaunch(target))) throw new Error('Could not launch ' + target);
  await launcher.launch(target);
}

function onLink(target: string) {
  launchLink(target).catch((e: unknown) => log('htmlTexts :======> ', e instanceof Error ? e.message : e));
}

/** Characters still to draw; a note draws no more text than an unlimited `MyText`. */
interface Budget {
  left: number;
}

function convert(node: Node, key: string, linkColor: string, budget: Budget): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.textContent ?? '';
    if (budget.left <= 0) return null;
    const shown = boundText(text, budget.left);
    budget.left -= shown.length;
    return <Fragment key={key}>{drawable(shown, shown.length)}</Fragment>;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  const tag = el.tagName.toLowerCase();
  if (dropped.has(tag)) return null;
  const children = Array.from(el.childNodes, (c, i) => convert(c, `${key}.${i}`, linkColor, budget));
  if (tag === 'br') return <br key={key} />;
  if (tag === 'a') {
    const href = (el.getAttribute('href') ?? '').trim();
    // Only links the platform knows how to open stay links; a "javascript:" target stays text.
    if (!linkSchemes.test(href)) return <span key={key}>{children}</span>;
    return (
      <a
        key={key}
        href={href}
        style={{ color: linkColor, fontSize: 12, fontWeight: 500 }}
        onClick={(e) => {
          e.preventDefault();
          onLink(href);
        }}
      >
        {children}
      </a>
    );
  }
  if (!kept.has(tag)) return children.length ? <span key={key}>{children}</span> : null;
  return createElement(tag, { key, style: tag === 'p' ? { margin: '0 0 6px' } : undefined }, ...children);
}

/**
 * HTML text of the consent notes, drawn as plain React elements: markup is rebuilt from a short list of
 * tags with no attributes but a link's target, so a note can never run script or load anything.
 */
export function HtmlText({
  html,
  color = colors.grey,
  linkColor = colors.darkGold,
}: {
  html: string;
  color?: string;
  linkColor?: string;
}) {
  const content = useMemo(() => {
    if (typeof DOMParser === 'undefined') return drawable(html, TEXT_HARD_CAP);
    // Markup beyond a few times the text budget cannot add text that is drawn.
    const doc = new DOMParser().parseFromString(html.slice(0, TEXT_HARD_CAP * 8), 'text/html');
    const budget = { left: TEXT_HARD_CAP };
    return Array.from(doc.body.childNodes, (c, i) => convert(c, String(i), linkColor, budget));
  }, [html, linkColor]);
  return (
    <div
      data-testid="html-text"
      style={{
        color,
        fontSize: 12,
        fontWeight: 500,
        fontFamily,
        lineHeight: 1.4,
      }}
    >
      {content}
    </div>
  );
}
