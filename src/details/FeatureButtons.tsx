// The row of buy, bookmark, rate and share under the Play or Read button.
import { type ReactNode } from 'react';
import { usePageContext } from '../core/Navigator';
import { useNotifier } from '../core/Registry';
import type { ContentDetailModelResult } from '../model/ContentDetailModel';
import { colors } from '../utils/colors';
import { checkLoginUser } from '../utils/navUtils';
import { tapReset } from '../widget/BackButton';
import { MyText } from '../widget/MyText';
import {
  BookmarkIcon,
  BookmarkRemoveIcon,
  CoinsIcon,
  HeartIcon,
  HeartOutlineIcon,
  PriceTagIcon,
  ShareIcon,
} from './detailIcons';
import type { DetailsProvider } from './DetailsProvider';

interface FeatureButtonProps {
  icon: (p: { size: number; color: string }) => ReactNode;
  label: string;
  /**
   * On unless switched off; the coin price passes false because its label is text already put
   * together with a number.
   */
  translate?: boolean;
  /**
   * Turns both icon and label teal and wins over `iconColor`.
   */
  highlighted?: boolean;
  iconColor?: string;
  /**
   * Without a handler the button is disabled and shows the default cursor, as for a purchased
   * work.
   */
  onTap?: () => void;
  inset: number;
  testId: string;
}

/**
 * One icon over its label. `iconColor` tints the icon alone, so a rated heart can be red while its
 * label stays white.
 */
function FeatureButton({
  icon,
  label,
  translate = true,
  highlighted,
  iconColor,
  onTap,
  inset,
  testId,
}: FeatureButtonProps) {
  const color = highlighted ? colors.teal : colors.white;
  return (
    <div style={{ padding: inset, flexShrink: 0 }}>
      <button
        type="button"
        data-testid={testId}
        disabled={!onTap}
        onClick={onTap}
        style={{
          ...tapReset,
          minWidth: 70,
          borderRadius: 5,
          padding: '6px 4px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 6,
          cursor: onTap ? 'pointer' : 'default',
        }}
      >
        {icon({ size: 23, color: highlighted ? colors.teal : (iconColor ?? colors.white) })}
        <MyText
          text={label}
          translate={translate}
          color={color}
          fontSize={11}
          fontSizeWeb={14}
          fontWeight={600}
          maxLines={2}
          overflow="ellipsis"
          textAlign="center"
        />
      </button>
    </div>
  );
}

export interface FeatureActions {
  /**
   * Reached only while `paymentType` is 1 and `isBuy` is not 1.
   */
  buy: () => void;
  share: (record: ContentDetailModelResult) => void;
}

/** Buy, bookmark, rate and share, redrawn from the holder. */
export function FeatureButtons({
  details,
  contentType,
  contentId,
  bookmarkStatus,
  inset,
  actions,
}: {
  details: DetailsProvider;
  contentType: number;
  contentId: number;
  /**
   * Decides whether the bookmark button exists at all: '1' shows it, any other value or undefined
   * hides it. Whether this work is bookmarked is a separate matter, read from `d.isBookmark`, and
   * only picks the icon.
   */
  bookmarkStatus: string | undefined;
  inset: number;
  actions: FeatureActions;
}) {
  const ctx = usePageContext();
  // Both hooks must stay above the early return, so that their order is the same before and after
  // the detail arrives.
  useNotifier(details);
  const d = details.detail;
  if (!d) return null;
  // A missing `isBuy` counts as not bought. With `paymentType` 1 and `fullContentCoin` 25 the
  // button then reads "25 coins"; with no price it reads "0 coins".
  const bought = d.isBuy === 1;
  return (
    <div data-testid="feature-buttons" style={{ display: 'flex', overflowX: 'auto', marginTop: 15 }}>
      {d.paymentType === 1 &&
        (bought ? (
          <FeatureButton testId="buy" icon={PriceTagIcon} label="purchased" highlighted inset={inset} />
        ) : (
          <FeatureButton
            testId="buy"
            icon={CoinsIcon}
            label={`${d.fullContentCoin ?? 0} coins`}
            translate={false}
            highlighted
            inset={inset}
            onTap={actions.buy}
          />
        ))}
      {bookmarkStatus === '1' && (
        <FeatureButton
          testId="bookmark"
          icon={d.isBookmark === 1 ? BookmarkRemoveIcon : BookmarkIcon}
          label="save"
          inset={inset}
          onTap={() => {
            // The login check comes first, so a false answer ends the tap before the holder is
            // asked to change the bookmark.
            if (!checkLoginUser(ctx)) return;
            // Not awaited: the icon follows `d.isBookmark` on the next redraw, not the result of
            // this call.
            void details.setBookMark(ctx, contentType, contentId);
          }}
        />
      )}
      <FeatureButton
        testId="rate"
        icon={d.isReview === 1 ? HeartIcon : HeartOutlineIcon}
        iconColor={d.isReview === 1 ? '#FF3B30' : undefined}
        label={d.isReview === 1 ? 'rated' : 'rate'}
        inset={inset}
        onTap={() => details.setTabClick('reviews')}
      />
      <FeatureButton
        testId="share"
        icon={ShareIcon}
        label="share"
        inset={inset}
        onTap={() => actions.share(d)}
      />
    </div>
  );
}
