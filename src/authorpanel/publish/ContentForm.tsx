// The work form, create and edit alike: title, synopsis, genre and language, the two pictures, the price
// model, the progress status, and the declarations (create) or the visibility (edit). The save stays off
// until the form's own loads answered; a failed load says so and offers a retry.
import { useEffect, useRef, useState } from 'react';
import { usePageContext } from '../../core/Navigator';
import { useNotifier } from '../../core/Registry';
import { tr } from '../../core/i18n';
import { log } from '../../core/log';
import type { SuccessModel } from '../../model/SuccessModel';
import { useDimens } from '../../utils/Dimens';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { showSnackbar, showToast } from '../../utils/messageUtils';
import { exitPage } from '../../utils/navUtils';
import { contentProblem, SYNOPSIS_MAX } from './formChecks';
import type { ContentFormHolder, ContentSave } from './ContentFormHolder';
import type { ContentEditHolder } from './ContentEditHolder';
import { LoadFailed } from './LoadFailed';
import { PictureBox } from './PictureBox';
import { SaveButton } from './SaveButton';
import { CheckRow, Chips, VisibilityChoice } from './formChoices';
import { Dropdown, Label, TextInput } from './formFields';
import { FormPage } from './FormPage';
import { contentPickTexts, pickPicture, pickSourceSheet } from './imagePick';

/**
 * In an edit, edit.holder adds what the plain holder type lacks: loading the work, its stored
 * values and the visibility. A save may reject or resolve to undefined, and the form treats both
 * as failed.
 */
export interface ContentFormSpec {
  kind: 'audiobook' | 'novel';
  holder: ContentFormHolder;
  /** Editing: the work's id and the edit holder. */
  edit?: { contentId: number; holder: ContentEditHolder };
  save: (v: ContentSave) => Promise<SuccessModel | undefined>;
}

type Slot = 'cover' | 'webimg';

/**
 * Typed texts, picked pictures and declarations live in the component; genre, language, price
 * model and progress live in the holder, whose changes redraw the page. getData fills both sides
 * on mount, and validateAndMoveOn gathers them into one set of values, checks it and hands it to
 * save. A create then leaves the page, while an edit stays and reloads.
 */
export function ContentForm({ kind, holder, edit, save }: ContentFormSpec) {
  const ctx = usePageContext();
  useNotifier(holder);
  const { isTablet, isWeb } = useDimens();
  const [title, setTitle] = useState('');
  const [synopsis, setSynopsis] = useState('');
  const [coins, setCoins] = useState('');
  const [pickedCoverFile, setCover] = useState<File>();
  const [pickedWebImgFile, setWebImg] = useState<File>();
  const [isDeclarationCheck, setKindDeclared] = useState(false);
  const [commonDeclared, setCommonDeclared] = useState(false);
  const [saving, setSaving] = useState(false);
  const touched = useRef(false);

  // Runs on mount, on a retry after a failed load, and again after a successful edit. A create
  // needs only the lists; an edit also loads the work and fills the texts from it.
  const getData = async () => {
    if (!edit) {
      await holder.loadLists();
      return;
    }
    LoadingOverlay.show(ctx);
    const ok = await edit.holder.load(edit.contentId);
    LoadingOverlay.hide();
    if (!ok || !ctx.mounted()) return;
    // load answers true only after it has found the work, so the work is present here.
    const w = edit.holder.work!;
    // Only fields the author has not typed into yet take the stored values.
    setTitle((t) => t || (w.title ?? ''));
    // The stored synopsis is cut to the length the field itself allows.
    setSynopsis((s) => s || (w.description ?? '').slice(0, SYNOPSIS_MAX));
    // A price is shown for payment type 1 only: a stored 50 becomes '50' there, while types 0 and
    // 2 leave the field empty even if a price is stored.
    setCoins(
      (c) => c || (w.paymentType === 1 && w.fullContentCoin !== undefined ? String(w.fullContentCoin) : ''),
    );
  };

  useEffect(() => {
    void getData();
    // Leaving the page takes down an overlay still showing and resets the holder, so this work's
    // choices do not carry over to a later form.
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

  const pickImageDialog = async (slot: Slot) => {
    const source = await pickSourceSheet(true);
    if (!source) return;
    await (source === 'camera' ? getFromCamera(slot) : getFromGallery(slot));
  };
  const pickInto = async (slot: Slot, source: 'camera' | 'gallery') => {
    const picture = await pickPicture(source, contentPickTexts(source));
    // A cancelled pick keeps the earlier picture, and a page closed in the meantime is left alone.
    if (!picture || !ctx.mounted()) return;
    touched.current = true;
    // The slot name chooses the setter, so the cover and the web picture share one path for both
    // sources.
    (slot === 'cover' ? setCover : setWebImg)(picture);
  };
  const getFromGallery = (slot: Slot) => pickInto(slot, 'gallery');
  const getFromCamera = (slot: Slot) => pickInto(slot, 'camera');

  const work = edit?.holder.work;
  const ready = holder.loadState === 'ready';

  const validateAndMoveOn = async () => {
    // saving stops a second tap while a save is pending, and ready keeps a form whose loads failed
    // from posting.
    if (saving || !ready) return;
    // The texts are trimmed once, so what is checked is also what is sent. A stored picture counts
    // as present, so an edit need not pick it again, and an edit counts as declared because the
    // declarations are shown only on create.
    const values = {
      title: title.trim(),
      synopsis: synopsis.trim(),
      hasGenre: holder.selectedGenres !== undefined,
      hasLanguage: holder.selectedLanguage !== undefined,
      hasCover: pickedCoverFile !== undefined || !!work?.image,
      hasWebImage: pickedWebImgFile !== undefined || !!work?.webImg,
      paymentType: holder.paymentType,
      coins: coins.trim(),
      declared: edit !== undefined || (isDeclarationCheck && commonDeclared),
    };
    const problem = contentProblem(
      values,
      kind === 'audiobook' ? 'enter_audiobook_title' : 'enter_novel_title',
    );
    if (problem) return showToast(tr(problem));
    setSaving(true);
    LoadingOverlay.show(ctx);
    let reply: SuccessModel | undefined;
    let failed = false;
    // A rejected save is caught so that the overlay still comes down and the button works again;
    // it then ends in the same snackbar as a missing reply.
    try {
      // The coins field keeps its text while hidden. If '50' was typed under paid and the author
      // then chose free, '0' is sent.
      reply = await save({
        title: values.title,
        genreId: holder.selectedGenres?.id ?? 0,
        languageId: holder.selectedLanguage?.id ?? 0,
        paymentType: holder.paymentType,
        coins: holder.paymentType === 1 ? values.coins : '0',
        progressStatus: holder.progressStatus,
        synopsis: values.synopsis,
        cover: pickedCoverFile,
        webImage: pickedWebImgFile,
      });
    } catch (e) {
      log(`${kind} save Exception :========> `, e);
      failed = true;
    }
    // Hidden before the mounted check, so the overlay also comes down when the page was left
    // during the save.
    LoadingOverlay.hide();
    setSaving(false);
    if (!ctx.mounted()) return;
    if (failed || !reply) return showSnackbar(ctx, 'fail', 'save_failed', true);
    showToast(reply.message ?? '');
    if (reply.status !== 200) return;
    // From here on the form holds no unsaved work: a create can leave the page, and an edit counts
    // only new changes.
    touched.current = false;
    if (!edit) return exitPage(ctx);
    // The work as the back end now keeps it.
    setTitle('');
    setSynopsis('');
    setCoins('');
    // getData fills only empty texts, so all three are cleared above; otherwise the typed values
    // would stay in place of the stored ones. Resetting the holder drops the old work before the
    // new load sets the choices again.
    holder.clearProvider();
    await getData();
  };

  // Tablets and the web show the two pictures side by side; a phone stacks them.
  const pickRow = isTablet || isWeb;
  const boxHeight = isWeb ? 350 : 210;
  // The prefix builds the page title, the test id and the text keys: 'novel' gives add_novel,
  // novel_title, enter_novel_title and novel_declaration_1. A further kind would need texts under
  // the same pattern.
  const prefix = kind === 'audiobook' ? 'audiobook' : 'novel';
  return (
    <FormPage
      title={edit ? `edit_${prefix}` : `add_${prefix}`}
      testId={edit ? `ap-edit-${prefix}` : `ap-add-${prefix}`}
      hasWork={() => touched.current}
      onDiscard={() => holder.clearProvider()}
    >
      {holder.loadState === 'error' && <LoadFailed onRetry={() => void getData()} />}
      <Label text={`${prefix}_title`} />
      <TextInput
        testId="form-title"
        value={title}
        onChange={typed(setTitle)}
        hint={`enter_${prefix}_title`}
      />
      <Label text="synopsis" />
      <TextInput
        testId="form-synopsis"
        value={synopsis}
        onChange={typed(setSynopsis)}
        hint="enter_synopsis"
        multiline={150}
        maxLength={SYNOPSIS_MAX}
      />
      <div style={{ display: 'flex', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Label text="genre" />
          <Dropdown
            testId="form-genre"
            hint="select_genre"
            items={holder.genresModel.result}
            selected={holder.selectedGenres}
            onSelect={(g) => holder.setSelectedGenres(g)}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Label text="language" />
          <Dropdown
            testId="form-language"
            hint="select_language"
            items={holder.langaugeModel.result}
            selected={holder.selectedLanguage}
            onSelect={(l) => holder.setSelectedLanguage(l)}
          />
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: pickRow ? 'row' : 'column', gap: pickRow ? 12 : 0 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Label text="cover_img" />
          <PictureBox
            testId="form-cover"
            height={boxHeight}
            picked={pickedCoverFile}
            storedUrl={work?.image}
            onTap={() => void pickImageDialog('cover')}
            emptyText="tap_to_upload_cover_img"
            hint="cover_img_validation"
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Label text="web_img" />
          <PictureBox
            testId="form-webimg"
            height={boxHeight}
            picked={pickedWebImgFile}
            storedUrl={work?.webImg}
            onTap={() => void pickImageDialog('webimg')}
            emptyText="tap_to_upload_web_img"
            hint="cover_img_validation"
          />
        </div>
      </div>
      <Label text="payment_type" />
      <Chips
        testId="form-payment"
        options={[
          { label: 'free', value: 0 },
          { label: 'paid', value: 1 },
          { label: 'partial_paid', value: 2 },
        ]}
        value={holder.paymentType}
        onChange={(v) => holder.setPaymentType(v)}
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
          />
        </>
      )}
      <Label text="content_status" />
      <Chips
        testId="form-progress"
        options={[
          { label: 'running', value: 0 },
          { label: 'completed', value: 1 },
        ]}
        value={holder.progressStatus}
        onChange={(v) => holder.setProgressStatus(v)}
      />
      {edit ? (
        <>
          <Label text="visibility" />
          <VisibilityChoice
            value={edit.holder.visibilityStatus}
            onChange={(v) => edit.holder.setVisibilityStatus(v)}
          />
        </>
      ) : (
        <>
          <Label text="content_declaration" />
          <CheckRow
            testId="form-declare-kind"
            checked={isDeclarationCheck}
            text={`${prefix}_declaration_1`}
            onToggle={() => setKindDeclared((v) => !v)}
          />
          <CheckRow
            testId="form-declare-common"
            checked={commonDeclared}
            text="common_declaration"
            onToggle={() => setCommonDeclared((v) => !v)}
          />
        </>
      )}
      <SaveButton
        label={edit && kind === 'audiobook' ? 'update' : 'save'}
        disabled={!ready || saving}
        onTap={() => void validateAndMoveOn()}
      />
    </FormPage>
  );
}
