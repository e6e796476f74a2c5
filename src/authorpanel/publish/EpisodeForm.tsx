// The episode form, create and edit alike: title, description, cover, an audio and a video file that each
// start uploading when picked, their own prices in a partly paid audiobook, and (editing) the visibility.
// Durations are read from the picked files; a save posts nothing while a picked file is not stored.
import { useEffect, useRef, useState } from 'react';
import { usePageContext } from '../../core/Navigator';
import { useNotifier } from '../../core/Registry';
import { tr } from '../../core/i18n';
import { log } from '../../core/log';
import { platform } from '../../platform/platform';
import { colors } from '../../utils/colors';
import { useDimens } from '../../utils/Dimens';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { showSnackbar, showToast } from '../../utils/messageUtils';
import { exitPage } from '../../utils/navUtils';
import { VIDEO_ACCEPT } from '../../utils/videoFiles';
import { AudioTrackIcon, VideoCamIcon } from '../../widget/icons';
import { MyText } from '../../widget/MyText';
import type { APEditEpisodeProvider } from './APEditEpisodeProvider';
import type { EpisodeSave } from './APAddEpisodesProvider';
import type { EpisodeFormHolder } from './EpisodeFormHolder';
import { AUDIO_EXTENSIONS, episodeProblem, fileExtension, VIDEO_EXTENSIONS } from './formChecks';
import { LoadFailed } from './LoadFailed';
import { DottedBox, PictureBox } from './PictureBox';
import { SaveButton } from './SaveButton';
import { UploadBadge } from './UploadBadge';
import { PaySwitch, VisibilityChoice } from './formChoices';
import { Label, TextInput } from './formFields';
import { FormPage } from './FormPage';
import type { SaveEnd } from './ItemFormHolder';
import { itemPickTexts, pickPicture, pickSourceSheet } from './imagePick';
import type { UploadSlot } from './UploadSlot';

/**
 * Draws the episode page and carries it from load to exit. Typed text, prices and the cover live
 * in component state, while the picked files, upload progress, payment types and load state live
 * in the holder, which is cleared when the page unmounts. Saving is possible only once the load
 * state is 'ready': a create form gets there at once, an edit form through its fetch. Picking a
 * medium binds it to its slot and starts the upload right away; the save then gathers state and
 * durations into one value for `save`, and the kind of end it answers decides between a message,
 * staying and leaving.
 */
export interface EpisodeFormSpec {
  holder: EpisodeFormHolder;
  paymenttype: number;
  edit?: { episodeid: number; holder: APEditEpisodeProvider };
  save: (ctx: ReturnType<typeof usePageContext>, v: EpisodeSave) => Promise<SaveEnd>;
}

type Medium = 'audio' | 'video';
/**
 * The query is cut off before the path is split, so a slash inside it cannot be taken for part of
 * the name: 'a/b/my%20talk.mp3?x=1' gives 'my talk.mp3'.
 */
const lastSegment = (url: string) => decodeURIComponent(url.split('?')[0]!.split('/').pop() ?? '');

/** A picked file's length in ms, read at pick time; 0 when the file tells none. */
async function durationOf(medium: Medium, file: File): Promise<number> {
  const url = URL.createObjectURL(file);
  try {
    // The probe is awaited inside the try, so the object URL is revoked only after the probe has
    // finished with it, and on failure too.
    const ms =
      medium === 'audio'
        ? await platform.mediaProbe.audioDuration(url)
        : await platform.mediaProbe.videoDuration(url);
    return ms ?? 0;
  } catch (e) {
    // A probe that throws counts as length 0, so an unreadable length never stops the upload or
    // the save.
    log('_validateAndMoveOn Exception e ======> ', e);
    return 0;
  } finally {
    URL.revokeObjectURL(url);
  }
}

export function EpisodeForm({ holder, paymenttype, edit, save }: EpisodeFormSpec) {
  const ctx = usePageContext();
  useNotifier(holder);
  const { isWeb, width } = useDimens();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [audioCoins, setAudioCoins] = useState('');
  const [videoCoins, setVideoCoins] = useState('');
  const [pickedCoverFile, setCover] = useState<File>();
  // Kept in a ref because nothing drawn depends on it. Undefined means not measured yet, while 0
  // is a finished result for a file that tells no length; the save relies on that difference.
  const durations = useRef<Record<Medium, number | undefined>>({ audio: undefined, video: undefined });
  // Set by typing and by picking, not by the values filled in from the loaded record, so an edit
  // form that was only opened can be left without a question.
  const touched = useRef(false);

  const getData = async () => {
    if (!edit) return holder.markReady();
    LoadingOverlay.show(ctx);
    const ok = await edit.holder.fetchEpisodeDetails(edit.episodeid);
    LoadingOverlay.hide();
    const r = edit.holder.item;
    // A failed load, a missing record or a page closed meanwhile leaves the fields as they are.
    if (!ok || !r || !ctx.mounted()) return;
    // Each field takes the stored value only while it is still empty, so text typed during the
    // load, or before a retry of it, survives. With a stored price of 5, an empty price becomes
    // '5' but a typed '8' stays; a record without a price gives '0'.
    setTitle((t) => t || (r.name ?? ''));
    setDescription((d) => d || (r.description ?? ''));
    setAudioCoins((c) => c || String(r.isAudioCoin ?? 0));
    setVideoCoins((c) => c || String(r.isVideoCoin ?? 0));
  };

  // The cleanup takes down an overlay that a load or save may still be showing, then clears the
  // holder. Clearing raises the holder's generation, so a load or save still under way finds
  // itself outdated and changes nothing in the next form.
  useEffect(() => {
    void getData();
    return () => {
      LoadingOverlay.hide();
      holder.clearProvider();
    };
    // Runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Wraps a state setter for input by the author. The load calls the bare setters instead, so
  // filling the form does not count as work to lose.
  const typed = (set: (v: string) => void) => (v: string) => {
    touched.current = true;
    set(v);
  };

  const slotOf = (m: Medium): UploadSlot => (m === 'audio' ? holder.audio : holder.video);

  const getAudioVideoFromGallery = async (m: Medium) => {
    if (holder.isUploading) return;
    const slot = slotOf(m);
    // Only this medium's own upload blocks a new pick; the other slot may be uploading at the same
    // time.
    if (slot.isChunkUploading) return showToast(tr('file_uploading_msg'));
    // The video chooser offers only the kinds the back end takes; audio files are picked from all files.
    const file = await platform.filePicker.pick(m === 'video' ? { accept: VIDEO_ACCEPT } : {});
    if (!file || !ctx.mounted()) return;
    const ext = fileExtension(file.name);
    const allowed: readonly string[] = m === 'audio' ? AUDIO_EXTENSIONS : VIDEO_EXTENSIONS;
    // Checked before the slot is touched, since the audio pick passes no filter. A refused or
    // empty file therefore leaves the earlier one in place.
    if (!allowed.includes(ext))
      return showToast(
        m === 'audio' ? 'Please select a valid audio file' : 'Please select a valid video file',
      );
    if (file.size < 1) return showToast('File not fetched, please re-select it.');
    touched.current = true;
    // Bound before the measuring starts, because the callback below compares the slot's file with
    // this one. The upload then finds the file already in the slot and does not bind it again.
    slot.bind(file, ext);
    // Measured now, from this file: the save posts what belongs to the file it shows.
    durations.current[m] = undefined;
    // Not awaited, so the upload starts without waiting for the length. If file B replaces file A
    // before A is measured, A's late length is dropped.
    void durationOf(m, file).then((ms) => {
      if (slot.file === file) durations.current[m] = ms;
    });
    await holder.uploadFileByChunk(ctx, ext, file, file.name, m === 'audio');
  };

  const uploadRetry = async (m: Medium) => {
    const slot = slotOf(m);
    // Only a file that is neither uploading nor already stored is sent again, with the extension
    // kept from its pick.
    if (holder.isUploading || slot.isChunkUploading || slot.chunkUploaded || !slot.file) return;
    await holder.uploadFileByChunk(ctx, slot.pickedFileExt, slot.file, slot.file.name, m === 'audio');
  };

  const pickCoverImgDialog = async () => {
    if (holder.isUploading) return;
    const source = await pickSourceSheet(false);
    if (!source) return;
    const picture = await pickPicture(source, itemPickTexts());
    // Both the sheet and the picker can be cancelled; the form counts as touched only once a
    // picture has really arrived.
    if (!picture || !ctx.mounted()) return;
    touched.current = true;
    setCover(picture);
  };

  // Undefined in a create form and until an edit form has loaded. Its file names, cover and
  // durations stand in wherever nothing new was picked.
  const stored = edit?.holder.item;
  const ready = holder.loadState === 'ready';

  const validateAndMoveOn = async () => {
    if (holder.isUploading || !ready) return;
    // An edit always counts as having a medium, so a title can be changed without picking a file
    // again. Prices matter only in a work with payment type 2, and there only for a medium
    // switched to paid.
    const problem = episodeProblem({
      uploading: holder.anyUploading,
      title,
      hasMedium: edit !== undefined || holder.audio.file !== undefined || holder.video.file !== undefined,
      description,
      hasCover: pickedCoverFile !== undefined || (edit !== undefined && !!stored?.image),
      priced: paymenttype === 2,
      audioPaid: holder.audioPaymentType === 1,
      audioCoins,
      videoPaid: holder.videoPaymentType === 1,
      videoCoins,
    });
    if (problem) return showToast(tr(problem));
    LoadingOverlay.show(ctx);
    // Without a picked file the stored duration is posted again, such as 90000 for an unchanged
    // audio. With one, the length from pick time is used, and a file whose measuring has not ended
    // is measured here. A length of 0 is kept, not measured anew, because only undefined falls
    // through.
    const measured = async (m: Medium, fallback: number) => {
      const slot = slotOf(m);
      if (!slot.file) return fallback;
      return durations.current[m] ?? (durations.current[m] = await durationOf(m, slot.file as File));
    };
    // Both durations are awaited while this argument is built, so `save` starts only when they are
    // known. A price goes out empty unless its medium is paid, even though the typed price stays
    // in state and shows again when the switch is turned back on.
    const end = await save(ctx, {
      contentId: 0,
      title: title.trim(),
      description: description.trim(),
      cover: pickedCoverFile,
      audioDuration: await measured('audio', stored?.audioDuration ?? 0),
      videoDuration: await measured('video', stored?.videoDuration ?? 0),
      audioCoins: holder.audioPaymentType === 1 ? audioCoins.trim() : '',
      videoCoins: holder.videoPaymentType === 1 ? videoCoins.trim() : '',
    });
    LoadingOverlay.hide();
    if (!ctx.mounted() || end.kind === 'gone') return;
    // The upload has said why; a second message would only repeat it.
    if (end.kind === 'upload') return;
    if (end.kind === 'failed') return showSnackbar(ctx, 'fail', 'save_failed', true);
    showToast(end.reply.message ?? '');
    // With any other status the author sees the message and stays on the form, with the work still
    // marked as unsaved.
    if (end.reply.status === 200) {
      // Reset before leaving, so the saved form no longer reports typed work.
      touched.current = false;
      exitPage(ctx);
    }
  };

  const saving = holder.isUploading;
  // Called as a plain function, not used as a component: a component type created anew on each
  // render would remount its inputs, and the price field would lose focus at every key.
  const mediumBlock = (m: Medium) => {
    const slot = slotOf(m);
    const storedUrl = m === 'audio' ? stored?.audio : stored?.video;
    // A picked file's name wins over the stored one; with neither, the box shows the upload
    // prompt.
    const name = slot.file?.name ?? (storedUrl ? lastSegment(storedUrl) : '');
    const paid = m === 'audio' ? holder.audioPaymentType === 1 : holder.videoPaymentType === 1;
    return (
      <>
        <div style={{ margin: '24px 0 4px' }}>
          <MyText
            text={m === 'audio' ? 'audio_upload_' : 'video_upload_'}
            translate
            color={colors.white}
            fontSize={16}
            fontWeight={700}
          />
          <div style={{ height: 1, background: colors.divider, marginTop: 8 }} />
        </div>
        <Label
          text={m === 'audio' ? 'audio_file' : 'video_optional'}
          trailing={
            <UploadBadge
              testId={`${m}-badge`}
              hasFile={slot.file !== undefined}
              running={slot.isChunkUploading}
              progress={slot.uploadProgress}
              uploaded={slot.chunkUploaded}
              tooLarge={slot.tooLarge}
              onRetry={() => void uploadRetry(m)}
              onPickAnother={() => void getAudioVideoFromGallery(m)}
            />
          }
        />
        <DottedBox testId={`form-${m}`} height={144} onTap={() => void getAudioVideoFromGallery(m)}>
          {name ? (
            <MyText text={name} color={colors.white} fontSize={14} maxLines={2} textAlign="center" />
          ) : (
            <>
              {m === 'audio' ? (
                <AudioTrackIcon size={32} color={colors.grey} />
              ) : (
                <VideoCamIcon size={32} color={colors.grey} />
              )}
              <MyText
                text={m === 'audio' ? 'upload_mp3' : 'upload_video'}
                translate
                color={colors.white}
                fontSize={14}
              />
              <MyText text="click_to_upload" translate color={colors.grey} fontSize={12} />
            </>
          )}
        </DottedBox>
        {paymenttype === 2 && (
          <>
            <Label text={m === 'audio' ? 'audio_payment_type' : 'video_payment_type'} />
            <PaySwitch
              testId={`form-${m}-paid`}
              paid={paid}
              disabled={saving}
              onChange={(on) =>
                m === 'audio' ? holder.audioPaymentTypeSwitch(on) : holder.videoPaymentTypeSwitch(on)
              }
            />
            {paid && (
              <>
                <Label text={m === 'audio' ? 'audio_coins' : 'video_coins'} />
                <TextInput
                  testId={`form-${m}-coins`}
                  value={m === 'audio' ? audioCoins : videoCoins}
                  onChange={typed(m === 'audio' ? setAudioCoins : setVideoCoins)}
                  hint={m === 'audio' ? 'enter_audio_coins' : 'enter_video_coins'}
                  numeric
                  readOnly={saving}
                />
              </>
            )}
          </>
        )}
      </>
    );
  };

  // `hasWork` reads the ref and the slots at the moment of leaving. Discarding clears the holder,
  // which resets the slots before the page goes; the unmount cleanup clears it once more. Off the
  // web the cover keeps a 1.91 to 1 shape inside 24 px of side space: a width of 360 gives 336 /
  // 1.91, rounded to 176.
  return (
    <FormPage
      title={edit ? 'edit_episode' : 'add_episode'}
      testId={edit ? 'ap-edit-episode' : 'ap-add-episode'}
      hasWork={() => touched.current || holder.anyUploading}
      onDiscard={() => holder.clearProvider()}
    >
      {holder.loadState === 'error' && <LoadFailed onRetry={() => void getData()} />}
      <Label text="episode_title" />
      <TextInput
        testId="form-title"
        value={title}
        onChange={typed(setTitle)}
        hint="enter_episode_title"
        readOnly={saving}
      />
      <Label text="description" />
      <TextInput
        testId="form-description"
        value={description}
        onChange={typed(setDescription)}
        hint="enter_epi_description"
        multiline={150}
        readOnly={saving}
      />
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
          <VisibilityChoice
            value={edit.holder.contentVisibility}
            onChange={(v) => edit.holder.setContentVisibility(v)}
          />
        </>
      )}
      {mediumBlock('audio')}
      {mediumBlock('video')}
      <SaveButton label="update" disabled={!ready} onTap={() => void validateAndMoveOn()} />
    </FormPage>
  );
}
