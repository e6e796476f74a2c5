// The chapter editor: Quill with exactly undo, redo, bold, italic, underline, text colour and the three
// alignments. Quill and its styles load with the first chapter form that shows the editor.
import { useEffect, useRef, useState } from 'react';
import type QuillType from 'quill';
import { tr } from '../../core/i18n';
import { log } from '../../core/log';
import { colors } from '../../utils/colors';
import type { DeltaOp } from './chapterDocument';
import './richText.css';

export interface RichTextEditorProps {
  /** The document to start from; changing it (with a new `key`) starts the editor again. */
  initial: readonly DeltaOp[] | undefined;
  /**
   * Gets the whole document after a change, not the difference, together with its trimmed plain
   * text. Loading the initial document does not call it, so a form must hold the starting
   * operations itself until the first edit.
   */
  onChange: (ops: DeltaOp[], plain: string) => void;
  /** Most height, as a share of the screen. */
  maxHeightShare: number;
  readOnly?: boolean;
}

/**
 * Both icons fill with currentColor, so they follow the text colour of their toolbar button.
 */
const undoIcon =
  '<svg viewBox="0 0 24 24" width="18" height="18"><path fill="currentColor" d="M12.5 8c-2.65 0-5.05 1-6.9 2.6L2 7v9h9l-3.62-3.62A7.95 7.95 0 0 1 20.1 16l2.37-.78A10.5 10.5 0 0 0 12.5 8z"/></svg>';
const redoIcon =
  '<svg viewBox="0 0 24 24" width="18" height="18"><path fill="currentColor" d="M18.4 10.6A10.45 10.45 0 0 0 11.5 8c-4.65 0-8.58 3.03-9.96 7.22L3.9 16a8 8 0 0 1 12.72-3.62L13 16h9V7l-3.6 3.6z"/></svg>';

/**
 * The document goes in once and comes out through onChange. Feeding the edited operations back as
 * initial under the same key changes nothing in the editor, so a parent may keep them in state
 * without disturbing the caret.
 */
export function RichTextEditor({ initial, onChange, maxHeightShare, readOnly }: RichTextEditorProps) {
  const toolbarRef = useRef<HTMLDivElement>(null);
  const editorRef = useRef<HTMLDivElement>(null);
  // Undefined until both imports have arrived and the editor is built, and again after unmount, so
  // every use has to allow for that.
  const quillRef = useRef<QuillType | undefined>(undefined);
  // The effect below runs once and would keep the first render's callback. Refreshing the ref on
  // each render lets the text-change handler reach the current onChange and the form state it
  // closes over.
  const changed = useRef(onChange);
  changed.current = onChange;
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // The imports can finish after the form has closed. This flag, cleared by the cleanup, keeps a
    // late result from building an editor or setting state.
    let alive = true;
    void (async () => {
      try {
        // Waiting for the styles as well keeps the editor from appearing unstyled. Only the first
        // result is taken, since the stylesheet is imported for its effect on the page.
        const [{ default: Quill }] = await Promise.all([
          import('quill'),
          import('quill/dist/quill.snow.css'),
        ]);
        // When StrictMode mounts twice in development, the first run stops here, so two editors
        // are not attached to the same toolbar and box.
        if (!alive || !editorRef.current || !toolbarRef.current) return;
        // The toolbar is the markup rendered below: Quill reads each control's "ql-" class, so
        // "ql-undo" finds the undo handler by name. Renaming a class or a handler alone breaks the
        // link. A new toolbar format must also be added to the formats list, or Quill will not
        // apply it.
        const quill = new Quill(editorRef.current, {
          theme: 'snow',
          placeholder: tr('start_writing_your_chapter'),
          formats: ['bold', 'italic', 'underline', 'color', 'align'],
          modules: {
            toolbar: {
              container: toolbarRef.current,
              handlers: {
                // The handlers name quill before it is assigned; that works because they run only
                // on a tap, after the constructor has returned.
                undo: () => quill.history.undo(),
                redo: () => quill.history.redo(),
              },
            },
            history: { delay: 500, maxStack: 200, userOnly: true },
          },
        });
        // The operations are copied because initial is read-only for this component.
        if (initial) quill.setContents([...initial] as never, 'silent');
        // Without this, undo could step back past the loaded document to an empty editor.
        quill.history.clear();
        quill.on('text-change', () => {
          const ops = quill.getContents().ops as DeltaOp[];
          // Quill's text ends with a line break even when nothing is written; trimming turns that
          // lone "\n" into an empty string, so a form can tell a blank chapter from a written one.
          changed.current(ops, quill.getText().trim());
        });
        quillRef.current = quill;
      } catch (e) {
        // Reached when an import is rejected and also when building or filling the editor throws.
        // The message then appears under the editor box, which stays on the page.
        log('rich text editor failed to load :==> ', e);
        if (alive) setFailed(true);
      }
    })();
    return () => {
      alive = false;
      quillRef.current = undefined;
    };
    // The editor is made once per mount; a new document comes with a new key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    quillRef.current?.enable(!readOnly);
  }, [readOnly]);

  return (
    <div className="ap-rich" data-testid="rich-editor">
      <div ref={toolbarRef} className="ap-rich-toolbar" data-testid="rich-toolbar">
        <button
          type="button"
          className="ql-undo"
          aria-label="undo"
          dangerouslySetInnerHTML={{ __html: undoIcon }}
        />
        <button
          type="button"
          className="ql-redo"
          aria-label="redo"
          dangerouslySetInnerHTML={{ __html: redoIcon }}
        />
        <button type="button" className="ql-bold" aria-label="bold" />
        <button type="button" className="ql-italic" aria-label="italic" />
        <button type="button" className="ql-underline" aria-label="underline" />
        <select className="ql-color" aria-label="colour" />
        <button type="button" className="ql-align" value="" aria-label="left" />
        <button type="button" className="ql-align" value="center" aria-label="centre" />
        <button type="button" className="ql-align" value="right" aria-label="right" />
      </div>
      <div
        ref={editorRef}
        className="ap-rich-editor"
        data-testid="rich-text"
        style={{ minHeight: 200, maxHeight: `${maxHeightShare * 100}vh`, overflowY: 'auto' }}
      />
      {failed && <div style={{ color: colors.red, padding: 8 }}>{tr('form_load_failed')}</div>}
    </div>
  );
}
