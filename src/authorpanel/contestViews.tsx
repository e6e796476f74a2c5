/*
 * Draws the label that marks contest content as a preview, and the picture that goes with it. Both
 * are plain views without state.
 */
import { colors, textSizes } from '../utils/colors';
import { MyNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import { SAMPLE_PICTURE } from './contestSample';

/** Says that what follows is sample content, not a real contest. */
export function PreviewBadge() {
  return (
    <div
      data-testid="contest-preview"
      style={{
        alignSelf: 'flex-start',
        padding: '4px 10px',
        borderRadius: 10,
        background: colors.surfaceHigh,
      }}
    >
      <MyText text="contest_preview" translate color={colors.gold} {...textSizes.caption} fontWeight={600} />
    </div>
  );
}

export function SamplePicture({ width, height }: { width: number | string; height: number }) {
  // The span clips the image to its rounded corners and refuses to shrink, so long text beside it
  // in a row cannot squeeze the picture.
  return (
    <span style={{ width, height, borderRadius: 8, overflow: 'hidden', flexShrink: 0, display: 'block' }}>
      <MyNetworkImage imageUrl={SAMPLE_PICTURE} width={width} height={height} fit="cover" />
    </span>
  );
}
