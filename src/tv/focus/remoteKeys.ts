// The remote's keys, in one place: what each key press means to the large-screen page set. A D-pad sends
// the arrow keys and Enter (its centre); TV browsers and Android's WebView add their own back codes.

export type Direction = 'up' | 'down' | 'left' | 'right';
export type RemoteAction = Direction | 'select' | 'back';

const byKey: Readonly<Record<string, RemoteAction>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  Enter: 'select',
  NumpadEnter: 'select',
  Select: 'select',
  Accept: 'select',
  Escape: 'back',
  Backspace: 'back',
  GoBack: 'back',
  BrowserBack: 'back',
};

// Key codes of remotes whose events carry no usable `key`: webOS back 461, Tizen back 10009, D-pad centre 23.
const byCode: Readonly<Record<number, RemoteAction>> = {
  461: 'back',
  10009: 'back',
  23: 'select',
};

/** Whether the element takes typed text, so Backspace deletes a character there instead of going back. */
export function isTextEntry(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly;
  if (el instanceof HTMLInputElement) {
    const nonText = ['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color', 'image'];
    return !el.readOnly && !nonText.includes(el.type);
  }
  return el instanceof HTMLElement && el.isContentEditable;
}

/** The remote action of a key press, or none for a key the remote does not have (letters typed, Tab). */
export function remoteAction(
  e: Pick<KeyboardEvent, 'key' | 'keyCode' | 'altKey' | 'ctrlKey' | 'metaKey'>,
  target: Element | null,
): RemoteAction | undefined {
  if (e.altKey || e.ctrlKey || e.metaKey) return undefined;
  const action = byKey[e.key] ?? byCode[e.keyCode];
  if (action === 'back' && e.key === 'Backspace' && isTextEntry(target)) return undefined;
  return action;
}

/**
 * Whether an arrow press belongs to the focused field itself: the caret moves inside a text until it
 * reaches that end; a slider takes left and right; a list box takes up and down.
 */
export function fieldKeepsArrow(el: Element | null, dir: Direction): boolean {
  if (el instanceof HTMLSelectElement) return false;
  if (el instanceof HTMLInputElement && el.type === 'range') return dir === 'left' || dir === 'right';
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) || !isTextEntry(el))
    return false;
  let start: number | null;
  let end: number | null;
  try {
    start = el.selectionStart;
    end = el.selectionEnd;
  } catch {
    return false; // e-mail and number fields have no caret to ask about
  }
  if (start === null || end === null) return false;
  const text = el.value;
  if (dir === 'left') return start > 0 || end > 0;
  if (dir === 'right') return end < text.length;
  if (el instanceof HTMLInputElement) return false;
  // A text area keeps up and down while there is a line above or below the caret.
  return dir === 'up' ? text.lastIndexOf('\n', start - 1) >= 0 : text.indexOf('\n', end) >= 0;
}
