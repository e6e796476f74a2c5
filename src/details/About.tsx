/*
 * Draws a row that leads to the author and, beneath it, the description, both from one content
 * record. The whole row is a single button that only calls `onAuthor`, so where it leads is up to
 * the caller. Picture, name and description fall back to empty strings when the record lacks them.
 */
import type { ContentDetailModelResult } from '../model/ContentDetailModel';
import { colors } from '../utils/colors';
import { useDimens } from '../utils/Dimens';
import { tapReset } from '../widget/BackButton';
import { MyText } from '../widget/MyText';
import { MyUserNetworkImage } from '../widget/MyNetworkImage';
import { ChevronRightIcon } from './detailIcons';
import { FoldingText } from './FoldingText';

/** The author row and the description. */
export function About({ record, onAuthor }: { record: ContentDetailModelResult; onAuthor: () => void }) {
  const dimens = useDimens();
  // Used for both width and height, so the 50% radius gives a circle. The description's line limit
  // follows another flag, `isBigScreen`: 50 lines or 10.
  const picture = dimens.isWeb ? 80 : 50;
  return (
    <div style={{ marginTop: 15 }}>
      <button
        type="button"
        data-testid="author"
        onClick={onAuthor}
        style={{
          ...tapReset,
          width: '100%',
          borderRadius: 5,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <MyUserNetworkImage
          imageUrl={record.artistImage ?? ''}
          width={picture}
          height={picture}
          style={{ borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}
        />
        <span style={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
          <MyText
            text={record.artistName ?? ''}
            color={colors.white}
            fontSize={14}
            fontSizeWeb={18}
            fontWeight={600}
            maxLines={2}
            overflow="ellipsis"
          />
        </span>
        <ChevronRightIcon size={22} color={colors.grey} />
      </button>
      <div style={{ height: 20 }} />
      <FoldingText
        testId="description"
        text={record.description ?? ''}
        lines={dimens.isBigScreen ? 50 : 10}
        fontSize={14}
        color="rgba(255, 255, 255, 0.8)"
      />
    </div>
  );
}
