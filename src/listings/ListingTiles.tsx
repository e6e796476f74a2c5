// The tiles of the view-all and listing grids: work covers, category cards, language pictures, authors.
import type { CSSProperties, ReactNode } from 'react';
import { colors } from '../utils/colors';
import { hexToColor } from '../utils/formatUtils';
import { MyNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';

/**
 * Draws the tappable tiles of the grids, each a picture or coloured card inside one shared button.
 * The button style strips the browser's look and fills its parent, so the size comes from the grid
 * cell or from a fixed box around the button. Tiles keep no state: data comes in as props, and a
 * tap goes straight to the caller's callback.
 */
const tap: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  padding: 0,
  margin: 0,
  border: 0,
  background: 'none',
  cursor: 'pointer',
  overflow: 'hidden',
  color: 'inherit',
};

/**
 * Shared button of the tiles. Its hidden overflow, taken from the tap style, is what clips a
 * picture to the rounded corners.
 */
function Tap({
  label,
  radius,
  testId,
  onTap,
  children,
}: {
  /**
   * Becomes the accessible name, which matters for covers and language pictures because they show
   * no text.
   */
  label?: string;
  /**
   * A number is taken as pixels, while a string such as "50%" goes through as written.
   */
  radius: number | string;
  testId: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      style={{ ...tap, borderRadius: radius }}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/**
 * Splits a packed RGB number into its channels: 0xff8040 with a = 0.7 gives rgba(255, 128, 64,
 * 0.7). The masks drop bits above the lowest 24, so an opacity byte packed on top has no effect.
 */
function alpha(color: number, a: number): string {
  return `rgba(${(color >> 16) & 0xff}, ${(color >> 8) & 0xff}, ${color & 0xff}, ${a})`;
}

/** A work's cover filling its tile. */
export function WorkCover({
  image,
  title,
  radius,
  onTap,
}: {
  image?: string;
  title?: string;
  radius: number;
  onTap: () => void;
}) {
  return (
    <Tap label={title} radius={radius} testId="work-tile" onTap={onTap}>
      <MyNetworkImage imageUrl={image ?? ''} width="100%" height="100%" fit="cover" />
    </Tap>
  );
}

/** A category's name on a diagonal gradient of its colour. */
export function CategoryCard({
  title,
  bgColor,
  big,
  onTap,
}: {
  title?: string;
  bgColor?: string;
  /**
   * Changes only the side padding, 20 instead of 15 pixels; the text size is left to MyText.
   */
  big: boolean;
  onTap: () => void;
}) {
  // One colour serves all three gradient stops; only its opacity falls, from 0.95 to 0.5, so what
  // lies behind the card shows through more towards the bottom right.
  const c = hexToColor(bgColor);
  return (
    <Tap label={title} radius={3} testId="category-tile" onTap={onTap}>
      <div
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding: `0 ${big ? 20 : 15}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(to bottom right, ${alpha(c, 0.95)}, ${alpha(c, 0.7)}, ${alpha(c, 0.5)})`,
        }}
      >
        <MyText
          text={title ?? ''}
          color={colors.white}
          fontSize={14}
          fontSizeWeb={16}
          fontWeight={700}
          textAlign="center"
          maxLines={2}
          overflow="ellipsis"
        />
      </div>
    </Tap>
  );
}

/** A language's round picture, no text. */
export function LanguagePicture({
  image,
  title,
  onTap,
}: {
  image?: string;
  title?: string;
  onTap: () => void;
}) {
  // The fixed 102-pixel square keeps the picture a circle: the button fills its parent, and a 50%
  // radius on an oblong grid cell would give an oval.
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: 102, height: 102 }}>
        <Tap label={title} radius="50%" testId="language-tile" onTap={onTap}>
          <MyNetworkImage imageUrl={image ?? ''} width={102} height={102} fit="fill" />
        </Tap>
      </div>
    </div>
  );
}

/** An author's round picture in a white ring over the name. */
export function AuthorCell({
  image,
  title,
  big,
  onTap,
}: {
  image?: string;
  title?: string;
  big: boolean;
  onTap: () => void;
}) {
  // Diameter of the picture. The box around it is 145 or 100 pixels high, leaving 25 or 20 for the
  // name and its 3-pixel margin; the button clips anything taller. The 2-pixel ring lies inside
  // the diameter, so the picture itself is 116 or 76 pixels wide.
  const d = big ? 120 : 80;
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: d, height: big ? 145 : 100 }}>
        <Tap label={title} radius={5} testId="artist-tile" onTap={onTap}>
          <div
            style={{
              width: d,
              height: d,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `2px solid ${colors.white}`,
              overflow: 'hidden',
            }}
          >
            <MyNetworkImage imageUrl={image ?? ''} width="100%" height="100%" fit="cover" />
          </div>
          <MyText
            text={title ?? ''}
            color={colors.white}
            fontSize={12}
            fontSizeWeb={15}
            fontWeight={600}
            textAlign="center"
            maxLines={1}
            overflow="ellipsis"
            style={{ marginTop: 3, width: '100%' }}
          />
        </Tap>
      </div>
    </div>
  );
}
