// Taking a picture into a form slot: the camera-or-gallery sheet, the pick, its compression and its checks.
// A slot keeps its picture until a new one has passed every check; a refused pick says why.
import { log } from '../../core/log';
import { tr } from '../../core/i18n';
import { showSheet } from '../../core/overlays';
import { platform } from '../../platform/platform';
import { colors } from '../../utils/colors';
import { compressImage } from '../../utils/mediaUtils';
import { showToast } from '../../utils/messageUtils';
import { tapReset } from '../../widget/BackButton';
import { MyText } from '../../widget/MyText';

export type PickSource = 'camera' | 'gallery';

/** The compressed copy may be at most 2 MB. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

/** What a refused pick shows: texts already in the user's language. */
export interface PickTexts {
  empty: string;
  tooBig: string;
}

/** The texts of the work forms, which word the camera and the gallery apart. */
export function contentPickTexts(source: PickSource): PickTexts {
  return source === 'camera'
    ? {
        empty: 'We are not fetching the file, please re-capture it.',
        tooBig: 'Please, capture file below 2 MB.',
      }
    : {
        empty: 'We are not fetching the file, please re-select it.',
        tooBig: tr('image_pick_size_validation'),
      };
}

/** The texts of the chapter and episode forms, either source. */
export function itemPickTexts(): PickTexts {
  return { empty: tr('file_not_picked_msg'), tooBig: tr('image_pick_size_validation') };
}

function SheetButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`pick-${label}`}
      onClick={onTap}
      style={{
        ...tapReset,
        width: '100%',
        minHeight: 46,
        borderRadius: 8,
        background: colors.surfaceHigh,
        marginTop: 10,
      }}
    >
      <MyText text={label} translate color={colors.white} fontSize={15} fontWeight={600} />
    </button>
  );
}

/**
 * The sheet that asks for the camera or the gallery; undefined when cancelled. The work forms offer the
 * camera first, the chapter and episode forms the gallery.
 */
export function pickSourceSheet(cameraFirst: boolean): Promise<PickSource | undefined> {
  return showSheet<PickSource>((close) => {
    const camera = <SheetButton key="c" label="takephoto" onTap={() => close('camera')} />;
    const gallery = <SheetButton key="g" label="choosegallry" onTap={() => close('gallery')} />;
    return (
      <div data-testid="pick-sheet" style={{ padding: '20px 20px 16px', background: colors.surface }}>
        <MyText text="addphoto" translate color={colors.white} fontSize={17} fontWeight={700} />
        <div style={{ marginTop: 6 }}>
          <MyText text="pickimagenote" translate color={colors.grey} fontSize={13} maxLines={3} />
        </div>
        {cameraFirst ? [camera, gallery] : [gallery, camera]}
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 10 }}>
          <button
            type="button"
            data-testid="pick-cancel"
            onClick={() => close()}
            style={{ ...tapReset, padding: 8 }}
          >
            <MyText text="cancel" translate color={colors.gold} fontSize={14} fontWeight={600} />
          </button>
        </div>
      </div>
    );
  });
}

function pickedPath(name: string): string {
  const safe = name.replace(/[^A-Za-z0-9._-]/g, '_') || 'picture';
  return `/cache/picked/${Date.now()}_${safe}`;
}

/**
 * One picture from the source, compressed and checked: the copy to keep in the slot, or undefined when the
 * author backed out or the picture was refused (then a toast says why).
 */
export async function pickPicture(source: PickSource, texts: PickTexts): Promise<File | undefined> {
  const picked = await platform.filePicker.pick({ accept: 'image/*', camera: source === 'camera' });
  if (!picked) return undefined;
  if (picked.size < 1) {
    showToast(texts.empty);
    return undefined;
  }
  let copy;
  try {
    copy = await compressImage({ path: pickedPath(picked.name), name: picked.name, blob: picked });
  } catch (e) {
    log('pickPicture Exception ==> ', e);
    showToast(tr(e instanceof RangeError ? 'image_pick_type' : 'image_not_read'));
    return undefined;
  }
  if (!copy) {
    showToast(tr('image_not_read'));
    return undefined;
  }
  log('pickPicture sizeInMb =========> ', copy.blob.size / 1048576);
  if (copy.blob.size > MAX_PICTURE_BYTES) {
    showToast(texts.tooBig);
    return undefined;
  }
  return new File([copy.blob], copy.name, { type: copy.blob.type });
}
