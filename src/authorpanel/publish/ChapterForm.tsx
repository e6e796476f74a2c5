// The chapter form, create and edit alike: title, description, the book (a PDF or EPUB file that starts
// uploading when picked, or text written in the editor), the chapter's own price in a partly paid novel,
// the cover, and (editing) the visibility. A save posts nothing while its file is not stored.
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { usePageContext } from '../../core/Navigator';
import { useNotifier } from '../../core/Registry';
import { tr } from '../../core/i18n';
import { platform } from '../../platform/platform';
import { colors } from '../../utils/colors';
import { useDimens } from '../../utils/Dimens';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { showSnackbar, showToast } from '../../utils/messageUtils';
import { exitPage } from '../../utils/navUtils';
import { MyText } from '../../widget/MyText';
import type { APEditChapterProvider } from './APEditChapterProvider';
import { documentJson, parseDeltaJson, type DeltaOp } from './chapterDocument';
import { typeCode, uploadTypeList, type ChapterFormHolder, type ChapterSave } from './ChapterFormHolder';
import { BOOK_EXTENSIONS, bookTypeOf, chapterProblem, fileExtension } from './formChecks';
import { LoadFailed } from './LoadFailed';
import { DottedBox, PictureBox, UploadGlyph } from './PictureBox';
import { SaveButton } from './SaveButton';
import { Ring, UploadBadge } from './UploadBadge';
import { PaySwitch, VisibilityChoice } from './formChoices';
import { Dropdown, Label, TextInput } from './formFields';
import { FormPage } from './FormPage';
import type { SaveEnd } from './ItemFormHolder';
import { itemPickTexts, pickPicture, pickSourceSheet } from './imagePick';

/**
 * The editor's code loads when a Text chapter first shows it. lazy needs a default export, so the
 * named one is wrapped.
 */
const RichTextEditor = lazy(async () => ({ default: (await import('./RichTextEditor')).RichTextEditor }));

/**
 * A paymenttype of 2 shows the chapter's own price switch and makes the check treat the chapter as
 * priced. Leaving out edit makes this a create form: nothing is fetched and no visibility is
 * offered.
 */
export interface ChapterFormSpec {
  holder: ChapterFormHolder;
  paymenttype: number;
  edit?: { chapterid: number; holder: APEditChapterProvider };
  save: (ctx: ReturnType<typeof usePageContext>, v: ChapterSave) => Promise<SaveEnd>;
}

/**
 * Each entry has a single key, so { EPUB: 2 } becomes { id: 2, name: 'EPUB' }.
 */
const typeItems = uploadTypeList.map((e) => ({ id: typeCode(e), name: Object.keys(e)[0] }));
/**
 * Turns a stored path into a readable name: 'books/My%20Book.pdf?x=1' loses its query, then its
 * folder, and decodes to 'My Book.pdf'.
 */
const lastSegment = (url: string) => decodeURIComponent(url.split('?')[0]!.split('/').pop() ?? '');

/**
 * Two kinds of state meet here. The typed texts, the cover and the editor's content live in the
 * component; the type, price, visibility and book slot live in the holder, whose changes redraw
 * the page. The mount effect fills both, the pick handlers change them, and validateAndMoveOn
 * checks both before it calls save.
 */
export function ChapterForm({ holder, paymenttype, edit, save }: ChapterFormSpec) {
  const ctx = usePageContext();
  useNotifier(holder);
  const { isWeb, width } = useDimens();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [coins, setCoins] = useState('');
  const [pickedCoverFile, setCover] = useState<File>();
  // Undefined until a stored Text chapter loads or the editor reports a change; a save then falls
  // back to the stored document.
  const [ops, setOps] = useState<DeltaOp[]>();
  const [plainText, setPlainText] = useState('');
  const [editorStart, setEditorStart] = useState<{ key: number; ops: DeltaOp[] | undefined }>({
    key: 0,
    ops: undefined,
  });
  // A ref is enough, since FormPage reads it through hasWork and a change to it needs no redraw.
  const touched = useRef(false);
  const book = holder.book;

  const getData = async () => {
    if (!edit) {
      // A new chapter starts as Text, the entry at index 2. It has nothing to fetch, so the holder
      // is marked ready at once; the save button stays disabled until then.
      holder.setUploadType(uploadTypeList[2]);
      holder.markReady();
      return;
    }
    LoadingOverlay.show(ctx);
    const ok = await edit.holder.fetchChapterDetails(edit.chapterid);
    LoadingOverlay.hide();
    const r = edit.holder.item;
    if (!ok || !r || !ctx.mounted()) return;
    // The updater form sees the newest text, so words typed while the chapter was loading win over
    // the stored ones.
    setTitle((t) => t || (r.name ?? ''));
    setDescription((d) => d || (r.description ?? ''));
    setCoins((c) => c || String(r.isBookCoin ?? 0));
    if (r.bookType === 3) {
      // Read exactly as stored: JSON's own escapes are the only ones.
      const stored = parseDeltaJson(r.book ?? '');
      setOps(stored);
      setPlainText(
        stored
          .map((o) => o.insert)
          .join('')
          .trim(),
      );
      // A new key remounts the editor, so it starts again from the loaded document instead of its
      // first, empty start.
      setEditorStart((s) => ({ key: s.key + 1, ops: stored }));
    }
  };

  useEffect(() => {
    void getData();
    // Leaving the page resets the holder, so this chapter's type and price do not carry over to a
    // later form.
    return () => {
      LoadingOverlay.hide();
      holder.clearProvider();
    };
    // Runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Marks the form as changed when the author types. The load calls the plain setters, so filling
  // the form does not count as work.
  const typed = (set: (v: string) => void) => (v: string) => {
    touched.current = true;
    set(v);
  };

  const getFileFromGallery = async () => {
    // A running save ignores the tap, while a running file upload answers with a toast; neither
    // lets a second file start over the first.
    if (holder.isUploading) return;
    if (book.isChunkUploading) return showToast(tr('file_uploading_msg'));
    const file = await platform.filePicker.pick({
      accept: '.pdf,.epub,application/pdf,application/epub+zip',
    });
    if (!file || !ctx.mounted()) return;
    const ext = fileExtension(file.name);
    // The accept list only narrows what the picker offers, so the extension is checked again
    // before the slot takes the file.
    if (!(BOOK_EXTENSIONS as readonly string[]).includes(ext))
      return showToast(
        edit ? 'Please select a valid file' : 'Please select a valid novel file (.pdf OR .epub)',
      );
    if (file.size < 1) return showToast('File not fetched, please re-select it.');
    touched.current = true;
    // The file is bound and its type set before the upload is awaited, so the form already shows
    // both while the chunks run.
    book.bind(file, ext);
    // The type follows the file.
    holder.setUploadType(uploadTypeList.find((e) => typeCode(e) === bookTypeOf(ext)));
    await holder.uploadFileByChunk(ctx, ext, file, file.name);
  };

  const uploadRetry = async () => {
    // A retry needs a picked file that is neither stored nor on its way. It sends the same file
    // from the slot, with no new pick.
    if (holder.isUploading || book.isChunkUploading || book.chunkUploaded || !book.file) return;
    await holder.uploadFileByChunk(ctx, book.pickedFileExt, book.file, book.file.name);
  };

  const pickCoverImgDialog = async () => {
    if (holder.isUploading) return;
    const source = await pickSourceSheet(false);
    if (!source) return;
    const picture = await pickPicture(source, itemPickTexts());
    if (!picture || !ctx.mounted()) return;
    touched.current = true;
    setCover(picture);
  };

  const stored = edit?.holder.item;
  const type = holder.chapterUploadType;
  const document = ops ? documentJson(ops) : '';
  // The stored book counts only under its own type: a stored PDF (1) passes while PDF is selected,
  // but after a switch to EPUB (2) a new file has to be picked.
  const storedBookFits = stored !== undefined && stored.bookType === type && (stored.book ?? '') !== '';
  const ready = holder.loadState === 'ready';

  // Checks, saves, then acts on how the save ended: a failure shows a snackbar, a reply shows its
  // message, and status 200 also leaves the page. In the other cases the fields stay as typed, so
  // the author can try again.
  const validateAndMoveOn = async () => {
    if (!ready) return;
    // Once ops is set, an emptied editor no longer passes on the strength of the stored text.
    // documentBytes measures the whole JSON document in UTF-8, not the visible characters: 'é'
    // counts as 2 bytes, and the markup around the words counts too.
    const problem = chapterProblem({
      busy: holder.isUploading || book.isChunkUploading,
      title,
      hasUploadType: holder.selectedUploadType !== undefined,
      uploadType: type,
      hasText: plainText !== '' || (ops === undefined && storedBookFits),
      documentBytes: new Blob([document]).size,
      hasBook: book.file !== undefined || storedBookFits,
      hasCover: pickedCoverFile !== undefined || (edit !== undefined && !!stored?.image),
      priced: paymenttype === 2,
      paid: holder.paymentType === 1,
      coins,
    });
    if (problem) return showToast(tr(problem));
    LoadingOverlay.show(ctx);
    // A price typed before the switch was turned off is dropped here, and a document is sent for
    // type 3 only.
    const end = await save(ctx, {
      title: title.trim(),
      description: description.trim(),
      cover: pickedCoverFile,
      coins: holder.paymentType === 1 ? coins.trim() : '',
      document: type === 3 ? (ops ? document : documentJson(parseDeltaJson(stored?.book ?? ''))) : '',
    });
    LoadingOverlay.hide();
    if (!ctx.mounted() || end.kind === 'gone') return;
    // The upload has said why; a second message would only repeat it.
    if (end.kind === 'upload') return;
    if (end.kind === 'failed') return showSnackbar(ctx, 'fail', 'save_failed', true);
    showToast(end.reply.message ?? '');
    if (end.reply.status === 200) {
      // Reset before leaving, so that hasWork does not take the saved form for unsaved work.
      touched.current = false;
      exitPage(ctx);
    }
  };

  // A picked file's name comes before the stored one. A Text chapter's stored book is a document
  // rather than a path, so it gives no name.
  const fileName =
    book.file?.name ?? (stored && stored.bookType !== 3 && stored.book ? lastSegment(stored.book) : '');
  const saving = holder.isUploading;
  return (
    <FormPage
      title={edit ? 'edit_chapter' : 'add_chapter'}
      testId={edit ? 'ap-edit-chapter' : 'ap-add-chapter'}
      hasWork={() => touched.current || book.isChunkUploading}
      onDiscard={() => holder.clearProvider()}
    >
      {holder.loadState === 'error' && <LoadFailed onRetry={() => void getData()} />}
      <Label text="chapter_title" />
      <TextInput
        testId="form-title"
        value={title}
        onChange={typed(setTitle)}
        hint="enter_chapter_title"
        readOnly={saving}
      />
      <Label text="description" />
      <TextInput
        testId="form-description"
        value={description}
        onChange={typed(setDescription)}
        hint="enter_chapter_description"
        multiline={120}
        readOnly={saving}
      />
      <Label text="chapter_upload_type" />
      <Dropdown
        testId="form-upload-type"
        hint="- Select Type -"
        translateHint={false}
        items={typeItems}
        selected={typeItems.find((i) => i.id === typeCode(holder.selectedUploadType))}
        onSelect={(i) => holder.setUploadType(uploadTypeList.find((e) => typeCode(e) === i?.id))}
      />
      <Label
        text={type === 3 ? 'text_editor' : 'upload_file'}
        trailing={
          <UploadBadge
            testId="upload-badge"
            hasFile={book.file !== undefined && (book.uploadProgress > 0 || !book.isChunkUploading)}
            running={book.isChunkUploading}
            progress={book.uploadProgress}
            uploaded={book.chunkUploaded}
            tooLarge={book.tooLarge}
            onRetry={() => void uploadRetry()}
            onPickAnother={() => void getFileFromGallery()}
          />
        }
      />
      {type === 3 ? (
        <Suspense fallback={<div style={{ height: 242 }} />}>
          <RichTextEditor
            key={editorStart.key}
            initial={editorStart.ops}
            maxHeightShare={edit ? 0.5 : 0.6}
            onChange={(next, plain) => {
              // The editor has its own callback and does not pass through typed, so the change is
              // marked here. Both forms of the text are kept: the save sends the ops, while the
              // check looks for words in the plain text.
              touched.current = true;
              setOps(next);
              setPlainText(plain);
            }}
          />
        </Suspense>
      ) : (
        <DottedBox testId="form-book" height={144} onTap={() => void getFileFromGallery()}>
          {fileName ? (
            <MyText text={fileName} color={colors.white} fontSize={14} maxLines={2} textAlign="center" />
          ) : (
            <>
              <UploadGlyph />
              <MyText text="upload_file" translate color={colors.white} fontSize={14} />
              <MyText text="book_file_note" translate color={colors.grey} fontSize={12} />
            </>
          )}
        </DottedBox>
      )}
      {paymenttype === 2 && (
        <>
          <Label text="audio_payment_type" />
          <PaySwitch
            testId="form-book-paid"
            paid={holder.paymentType === 1}
            disabled={saving}
            onChange={(on) => holder.paymentTypeSwitch(on)}
          />
          {holder.paymentType === 1 && (
            <>
              <Label text="coins" />
              <TextInput
                testId="form-coins"
                value={coins}
                onChange={typed(setCoins)}
                hint="enter_coins"
                numeric
                readOnly={saving}
              />
            </>
          )}
        </>
      )}
      <Label text="cover_img" />
      <PictureBox
        testId="form-cover"
        height={isWeb ? 350 : Math.round((width - 24) / 1.91)}
        picked={pickedCoverFile}
        storedUrl={stored?.image}
        onTap={() => void pickCoverImgDialog()}
        emptyText="upload_cover"
      />
      {edit && (
        <>
          <Label text="visibility" />
          <VisibilityChoice value={edit.holder.visibility} onChange={(v) => edit.holder.setVisibility(v)} />
        </>
      )}
      <SaveButton label="update" disabled={!ready} onTap={() => void validateAndMoveOn()}>
        {saving && book.isChunkUploading ? <Ring value={book.uploadProgress / 100} size={24} /> : undefined}
      </SaveButton>
    </FormPage>
  );
}
