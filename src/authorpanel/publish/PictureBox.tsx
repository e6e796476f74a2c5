// The dotted pick boxes of the author forms and the picture slot that shows what was picked.
import { useEffect, useState, type ReactNode } from 'react';
import { colors } from '../../utils/colors';
import { tapReset } from '../../widget/BackButton';
import { MyNetworkImage } from '../../widget/MyNetworkImage';
import { MyText } from '../../widget/MyText';

/** A picked picture as an address for an <img>, released with the view. */
function useObjectUrl(file: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // With nothing picked the address is cleared, so PictureBox falls back to the stored picture
    // or the placeholder texts.
    if (!file) {
      setUrl(undefined);
      return;
    }
    // An object URL keeps its blob in memory until it is revoked. The cleanup closes over this
    // very address, so picking a second file revokes the first one's and unmounting revokes the
    // last; revoking the state value instead could hit the wrong one.
    const u = URL.createObjectURL(file);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url;
}

/**
 * The whole box is one button, so children must be plain display content: a button nested inside
 * would be invalid HTML. The hidden overflow clips a picture that fills the box to the rounded
 * corners.
 */
export function DottedBox({
  testId,
  height,
  onTap,
  children,
}: {
  testId: string;
  height: number;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...tapReset,
        boxSizing: 'border-box',
        width: '100%',
        height,
        border: `1.5px dashed ${colors.grey}`,
        borderRadius: 10,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 0,
        position: 'relative',
      }}
    >
      {children}
    </button>
  );
}

export function ImageGlyph() {
  return (
    <svg width={34} height={34} viewBox="0 0 24 24" fill={colors.grey} aria-hidden="true">
      <path d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z" />
    </svg>
  );
}

export function UploadGlyph() {
  return (
    <svg width={34} height={34} viewBox="0 0 24 24" fill={colors.grey} aria-hidden="true">
      <path d="M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 0 0 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM14 13v4h-4v-4H7l5-5 5 5h-3z" />
    </svg>
  );
}

/** A picture slot: the picked picture, else the stored one, else the placeholder texts. */
export function PictureBox({
  testId,
  height,
  picked,
  storedUrl,
  onTap,
  emptyText,
  hint,
}: {
  testId: string;
  height: number;
  picked: File | undefined;
  storedUrl?: string | undefined;
  onTap: () => void;
  emptyText: string;
  /**
   * Drawn under emptyText, so it disappears as soon as a picked or stored picture fills the box.
   * Both are locale keys.
   */
  hint?: string;
}) {
  // The address is set by an effect, so the first render after a pick still has none and shows the
  // stored picture or the placeholder until the state update arrives.
  const url = useObjectUrl(picked);
  // A stored address containing "no_img" counts as no picture: "covers/no_img.png" becomes
  // undefined and the author sees the placeholder texts, while "covers/7.png" is shown as it is.
  const stored = storedUrl && !storedUrl.includes('no_img') ? storedUrl : undefined;
  return (
    <DottedBox testId={testId} height={height} onTap={onTap}>
      {url ? (
        <img
          src={url}
          alt=""
          data-testid={`${testId}-picked`}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : stored ? (
        <MyNetworkImage imageUrl={stored} width="100%" height="100%" fit="cover" />
      ) : (
        <>
          <ImageGlyph />
          <MyText
            text={emptyText}
            translate
            color={colors.white}
            fontSize={13}
            maxLines={3}
            textAlign="center"
          />
          {hint && (
            <MyText text={hint} translate color={colors.grey} fontSize={11} maxLines={2} textAlign="center" />
          )}
        </>
      )}
    </DottedBox>
  );
}
