// The composer's media: a grid of the entries uploaded so far, "add" (gallery or camera, image or
// video), and the running upload's progress, its message when it stopped, and "retry".
import { CircularProgress } from '@mui/material';
import { useRef } from 'react';
import { showSheet } from '../core/overlays';
import { useNotifier } from '../core/Registry';
import { colors } from '../utils/colors';
import { windowHeight } from '../utils/Dimens';
import { VIDEO_ACCEPT } from '../utils/videoFiles';
import { tapReset } from '../widget/BackButton';
import { MyText } from '../widget/MyText';
import { NoData } from '../widget/NoData';
import { CloseIcon, PlayIcon } from './icons';
import type { ThreadsUploadProvider } from './ThreadsUploadProvider';
import type { UploadType } from './uploadThread';

/**
 * Adding media is a chain of promises: the sheet of sources resolves with a row, the system picker
 * resolves with a file, and the file goes to the holder's upload. Progress, entries and failure
 * messages are not kept here but read from the holder, and a subscription to it redraws the sheet.
 * While an upload runs, adding and continuing are both disabled, so uploads started from here go
 * one at a time. Cancelling at either choice ends the chain with nothing changed.
 */
interface PickRow {
  text: string;
  type: UploadType;
  camera: boolean;
}

/**
 * The text of a row is its translation key, its React key and part of its test id, so it must be
 * unique. Type '1' picks images and '2' videos, and the same value is later handed to the upload.
 */
const pickRows: PickRow[] = [
  { text: 'gallery', type: '1', camera: false },
  { text: 'takeaphoto', type: '1', camera: true },
  { text: 'picvideofromgallary', type: '2', camera: false },
  { text: 'takeavideo', type: '2', camera: true },
];

/** Opens the system picker for one row; resolves with the file, or undefined when cancelled. */
function pickFile(row: PickRow): Promise<File | undefined> {
  return new Promise((resolve) => {
    // The web has no direct call for a file picker, so a temporary input stands in for it. A new
    // one per pick also means that choosing the same file twice still fires a change event.
    const input = document.createElement('input');
    input.type = 'file';
    // The gallery offers only the video files the back end takes; the camera needs a video type to open
    // as a video camera, and what it records is checked like any pick.
    input.accept = row.type === '1' ? 'image/*' : row.camera ? 'video/*' : VIDEO_ACCEPT;
    // `capture` asks a phone for its rear camera. Browsers that don't support it ignore the
    // attribute and show their ordinary file picker.
    if (row.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = 'media-picker';
    // Both outcomes leave through here, so the temporary input is taken out of the page whether a
    // file was chosen or not.
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    // The input does not allow multiple files, so the first is the one picked. An empty list
    // resolves as undefined, the same as a cancel.
    input.onchange = () => done(input.files?.[0] ?? undefined);
    input.oncancel = () => done(undefined);
    // The handlers are in place before the input is clicked, so no result can be missed.
    document.body.appendChild(input);
    // Browsers open a picker just for a short while after a user's gesture, here the tap on a row.
    // A slow step added between that tap and this click could keep it from opening.
    input.click();
  });
}

/**
 * Picks nothing itself: the tapped row is passed to `close` and becomes the result that addMedia
 * awaits. The system picker opens after that, from addMedia.
 */
function PickSheet({ close }: { close: (row?: PickRow) => void }) {
  return (
    <div data-testid="pick-sheet" style={{ padding: 16, background: '#282A2F', display: 'grid', gap: 4 }}>
      <MyText text="selectimage" translate fontSize={16} fontWeight={700} color={colors.white} />
      {pickRows.map((r) => (
        <button
          key={r.text}
          type="button"
          data-testid={`pick-${r.text}`}
          onClick={() => close(r)}
          style={{ ...tapReset, padding: '12px 4px', textAlign: 'left' }}
        >
          <MyText text={r.text} translate fontSize={15} color={colors.white} />
        </button>
      ))}
    </div>
  );
}

/**
 * Runs the whole path from the "add" button to the upload. It returns nothing, because the outcome
 * reaches the sheet through the holder's entries and notice.
 */
async function addMedia(holder: ThreadsUploadProvider): Promise<void> {
  // The button is disabled during an upload as well, but a second tap can arrive before the redraw
  // that disables it.
  if (holder.contentUploadLoading) return;
  const row = await showSheet<PickRow>((close) => <PickSheet close={close} />, { bare: false });
  // The sheet was closed without a choice.
  if (!row) return;
  const file = await pickFile(row);
  // The type comes from the chosen row, not from the file's own MIME type, so the row decides how
  // the upload treats the file.
  if (file) await holder.uploadThread(file, row.type);
}

/**
 * Serves as both the way out and the progress display. It has no subscription of its own and
 * relies on MediaSheet redrawing it when the holder changes.
 */
function UploadButton({ holder, close }: { holder: ThreadsUploadProvider; close: () => void }) {
  // Disabling the button while this is true keeps the user from continuing with an entry that is
  // still uploading.
  const running = holder.contentUploadLoading;
  // Progress runs from 0 to 100, the default range of the determinate circle: 49.6 is drawn and
  // written as 50%. Just videos show it; images get a spinner without a figure.
  const percent = Math.round(holder.uploadProgress);
  return (
    <button
      type="button"
      data-testid="media-continue"
      disabled={running}
      onClick={close}
      style={{
        ...tapReset,
        height: 55,
        width: '100%',
        background: colors.gold,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
      }}
    >
      {running ? (
        <>
          {holder.uploadingType === '2' ? (
            <CircularProgress variant="determinate" value={percent} size={26} sx={{ color: colors.black }} />
          ) : (
            <CircularProgress size={26} sx={{ color: colors.black }} />
          )}
          {holder.uploadingType === '2' && (
            <span data-testid="upload-percent">
              <MyText text={`${percent}%`} fontSize={15} fontWeight={600} color={colors.black} />
            </span>
          )}
        </>
      ) : (
        <MyText text="continue" translate fontSize={16} fontWeight={600} color={colors.black} />
      )}
    </button>
  );
}

export function MediaSheet({ holder, close }: { holder: ThreadsUploadProvider; close: () => void }) {
  // The holder changes in place and keeps its identity, so without this subscription neither new
  // entries nor progress would appear.
  useNotifier(holder);
  const grid = useRef<HTMLDivElement>(null);
  // Shown just while no upload runs, so the message of a failed attempt disappears during a retry
  // and the retry button cannot be pressed twice over. The button also needs `canRetry`; without
  // it the message stands alone.
  const notice = holder.uploadNotice;
  // The sheet takes nine tenths of the window, 720 px of 800, and the middle part alone scrolls,
  // so the title row and the bottom button stay in reach. Entries are removed by key and not by
  // position, so a tap still hits the right one if the list has shifted since the last draw.
  return (
    <div
      data-testid="media-sheet"
      style={{
        height: Math.round(windowHeight() * 0.9),
        display: 'flex',
        flexDirection: 'column',
        background: colors.background,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 12px' }}>
        <button type="button" aria-label="close" data-testid="media-close" onClick={close} style={tapReset}>
          <CloseIcon color={colors.white} />
        </button>
        <div style={{ flex: 1 }}>
          <MyText text="add_media" translate fontSize={17} fontWeight={700} color={colors.white} />
        </div>
        <button
          type="button"
          data-testid="media-add"
          disabled={holder.contentUploadLoading}
          onClick={() => void addMedia(holder)}
          style={{ ...tapReset, padding: '6px 12px', opacity: holder.contentUploadLoading ? 0.5 : 1 }}
        >
          <MyText text="add" translate fontSize={15} fontWeight={600} color={colors.gold} />
        </button>
      </div>
      <div ref={grid} style={{ flex: 1, overflowY: 'auto', padding: 15 }}>
        {holder.entries.length === 0 ? (
          <NoData title="" subTitle="" />
        ) : (
          <div
            data-testid="media-grid"
            style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(120px, 1fr))', gap: 15 }}
          >
            {holder.entries.map((e) => (
              <div
                key={e.key}
                data-entry-type={e.contentType}
                style={{
                  position: 'relative',
                  height: 250,
                  borderRadius: 10,
                  overflow: 'hidden',
                  background: colors.surface,
                }}
              >
                {e.imageUrl && (
                  <img
                    src={e.imageUrl}
                    alt=""
                    style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                  />
                )}
                {e.contentType === '2' && (
                  <span
                    style={{
                      position: 'absolute',
                      left: '50%',
                      top: '50%',
                      transform: 'translate(-50%,-50%)',
                      color: colors.white,
                    }}
                  >
                    <PlayIcon size={40} />
                  </span>
                )}
                <button
                  type="button"
                  aria-label="remove"
                  data-testid="entry-remove"
                  onClick={() => holder.removeEntry(e.key)}
                  style={{
                    ...tapReset,
                    position: 'absolute',
                    top: 6,
                    right: 6,
                    width: 26,
                    height: 26,
                    borderRadius: '50%',
                    background: 'rgba(0,0,0,0.6)',
                    color: colors.white,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <CloseIcon size={16} />
                </button>
              </div>
            ))}
          </div>
        )}
        {holder.contentUploadLoading && (
          <div style={{ paddingTop: 12 }}>
            <MyText text="uploadingmessage" translate fontSize={13} color={colors.textMuted} />
          </div>
        )}
        {notice && !holder.contentUploadLoading && (
          <div
            data-testid="upload-notice"
            style={{ paddingTop: 12, display: 'flex', alignItems: 'center', gap: 10 }}
          >
            <div style={{ flex: 1 }}>
              <MyText
                text={notice.message}
                translate={notice.key}
                fontSize={13}
                color={colors.red}
                maxLines={3}
              />
            </div>
            {holder.canRetry && (
              <button
                type="button"
                data-testid="upload-retry"
                onClick={() => void holder.retry()}
                style={{
                  ...tapReset,
                  padding: '6px 14px',
                  borderRadius: 6,
                  border: `1px solid ${colors.gold}`,
                }}
              >
                <MyText text="retry" translate fontSize={14} color={colors.gold} />
              </button>
            )}
          </div>
        )}
      </div>
      <UploadButton holder={holder} close={close} />
    </div>
  );
}

/** Opens the media sheet; tapping outside does not close it. */
export function openMediaSheet(holder: ThreadsUploadProvider): Promise<void | undefined> {
  // The buttons use `close` directly as their click handler, so the wrapper drops the mouse event
  // that would otherwise become the sheet's result.
  return showSheet<void>((close) => <MediaSheet holder={holder} close={() => close()} />, {
    dismissible: false,
    barrierDismissible: false,
  });
}
