// The top of a detail page: the poster with the back button, and the title under it.
import { usePageContext } from '../core/Navigator';
import { colors } from '../utils/colors';
import { exitPage } from '../utils/navUtils';
import { BackButtonDesign, tapReset } from '../widget/BackButton';
import { MyNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';

/**
 * The frame and the image both take this height, so the cover image fills the clipped box exactly.
 */
const POSTER_HEIGHT = 320;

export function Poster({ image }: { image: string }) {
  const ctx = usePageContext();
  // The gradients append two hex digits to this string as the alpha, so the colour has to be in
  // six-digit hex form: #101010 would become #101010e6, about 90% opaque, while an rgb() or named
  // colour would make the gradient invalid and drop the shading.
  const bg = colors.background;
  // Order matters here: the shades and the button are all absolutely positioned without a z-index,
  // so the later one paints on top, and the button must stay last to receive taps.
  return (
    <div style={{ position: 'relative', width: '100%', height: POSTER_HEIGHT, overflow: 'hidden' }}>
      <MyNetworkImage imageUrl={image} width="100%" height={POSTER_HEIGHT} fit="cover" />
      <div
        style={{
          position: 'absolute',
          inset: '0 0 auto 0',
          height: 56,
          background: `linear-gradient(${bg}e6, ${bg}80 25%, ${bg}1a 40%, transparent 50%)`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: '50% 0 0 0',
          background: `linear-gradient(transparent, ${bg}1a 33%, ${bg}80 66%, ${bg})`,
        }}
      />
      <button
        type="button"
        aria-label="back"
        data-testid="back-button"
        onClick={() => exitPage(ctx)}
        style={{ ...tapReset, position: 'absolute', top: 8, left: 8, borderRadius: 30 }}
      >
        <BackButtonDesign />
      </button>
    </div>
  );
}

export function Title({ text }: { text: string }) {
  return (
    <MyText
      as="h1"
      text={text}
      color={colors.white}
      fontSize={15}
      fontSizeWeb={18}
      fontWeight={700}
      maxLines={5}
      overflow="ellipsis"
      isShadowText
      style={{ margin: 0 }}
    />
  );
}
