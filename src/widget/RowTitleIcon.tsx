import { colors } from '../utils/colors';
import { MyImage } from './MyImage';
import { MyText } from './MyText';

/**
 * A small white icon ("ic_starfill", "ic_play", …; "" for none) and a caption shown as it stands, in one
 * line that ends in "…" when the room is too narrow for it.
 */
export function RowTitleIcon({ icon, caption }: { icon: string; caption: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', minWidth: 0, maxWidth: '100%' }}>
      {icon !== '' && (
        <>
          <MyImage imagePath={`${icon}.png`} width={9} height={9} color={colors.white} fit="fill" />
          <span style={{ width: 5, flexShrink: 0 }} />
        </>
      )}
      <MyText
        text={caption}
        color={colors.white}
        fontSize={12}
        fontSizeWeb={15}
        fontWeight={400}
        maxLines={1}
        overflow="clip"
        textAlign="start"
        style={{ minWidth: 0, textOverflow: 'ellipsis' }}
      />
    </span>
  );
}
