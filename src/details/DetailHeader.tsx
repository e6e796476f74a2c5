// The top of a detail page: poster, title, figures, the Play or Read button, the feature buttons and the
// about block. The parts that follow the holder watch it themselves.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../core/translation';
import { usePageContext } from '../core/Navigator';
import { useNotifier } from '../core/Registry';
import type { ContentDetailModelResult } from '../model/ContentDetailModel';
import { colors, fontFamily } from '../utils/colors';
import { useDimens } from '../utils/Dimens';
import { convertHalfStopToVLine, convertTimeToText, parseDateTime, withSuffix } from '../utils/formatUtils';
import { checkLoginUser, exitPage } from '../utils/navUtils';
import { tapReset } from '../widget/BackButton';
import { BackButtonDesign } from '../widget/BackButton';
import { Line } from '../widget/Lines';
import { MyNetworkImage, MyUserNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import { RowTitleIcon } from '../widget/RowTitleIcon';
import {
  BookmarkIcon,
  BookmarkRemoveIcon,
  ChevronRightIcon,
  CoinsIcon,
  HeartIcon,
  HeartOutlineIcon,
  LockIcon,
  OpenBookIcon,
  PlayIcon,
  PriceTagIcon,
  ShareIcon,
} from './detailIcons';
import type { DetailsProvider } from './DetailsProvider';

const POSTER_HEIGHT = 320;

export function Poster({ image }: { image: string }) {
  const ctx = usePageContext();
  const bg = colors.background;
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

/** The work's figures in one line; each item but the plays has a separator before it. */
export function Promotions({ details }: { details: DetailsProvider }) {
  useNotifier(details);
  const d = details.detail;
  if (!d) return null;
  const items: ReactNode[] = [];
  const sep = (key: string) => items.push(<Line key={`sep-${key}`} width={1} />);
  if (d.totalPlayed !== undefined) {
    const plays = withSuffix(d.totalPlayed) + (d.totalPlayed > 0 ? '+' : '');
    items.push(<RowTitleIcon key="plays" icon="ic_play" caption={plays} />);
  }
  if (d.avgRating) {
    sep('rating');
    items.push(<RowTitleIcon key="rating" icon="ic_starfill" caption={d.avgRating} />);
  }
  const year = d.createdAt ? parseDateTime(d.createdAt)?.getFullYear() : undefined;
  if (year !== undefined) {
    sep('year');
    items.push(<RowTitleIcon key="year" icon="ic_calander" caption={String(year)} />);
  }
  if (d.totalDuration !== undefined) {
    sep('duration');
    if (d.totalDuration > 0)
      items.push(
        <RowTitleIcon key="duration" icon="ic_clock" caption={convertTimeToText(d.totalDuration)} />,
      );
  }
  for (const [key, name] of [
    ['category', d.categoryName],
    ['language', d.languageName],
  ] as const) {
    if (!name) continue;
    sep(key);
    items.push(<RowTitleIcon key={key} icon="" caption={convertHalfStopToVLine(name)} />);
  }
  return (
    <div
      data-testid="promotions"
      style={{
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        whiteSpace: 'nowrap',
        marginTop: 10,
      }}
    >
      {items}
    </div>
  );
}

function formatReleaseDate(date: Date, language: string): string {
  const month = new Intl.DateTimeFormat(language, { month: 'short' }).format(date);
  return `${String(date.getDate()).padStart(2, '0')} ${month}, ${date.getFullYear()}`;
}

/** The novel's release date; nothing for a missing or unreadable date. */
export function ReleaseDate({ createdAt }: { createdAt?: string }) {
  const { i18n } = useTranslation();
  const date = createdAt ? parseDateTime(createdAt) : undefined;
  if (!date) return null;
  return (
    <div style={{ marginTop: 10, display: 'flex', gap: 4, alignItems: 'baseline' }}>
      <MyText text="release_date" translate color={colors.white} fontSize={13} />
      <MyText text=":" color={colors.gold} fontSize={13} />
      <MyText
        text={formatReleaseDate(date, i18n.language || 'en')}
        color={colors.teal}
        fontSize={13}
        maxLines={2}
        overflow="ellipsis"
      />
    </div>
  );
}

/**
 * The wide button under the figures: Play Now or Read Now, or "buy_now" with a padlock while the resume item
 * is locked (the same tap either way); `progress` (0..1) draws the resume episode's progress line.
 */
export function MainButton({
  label,
  locked,
  icon,
  progress,
  onTap,
}: {
  label: 'play_now' | 'read_now';
  locked: boolean;
  icon: 'play' | 'book';
  progress?: number;
  onTap: () => void;
}) {
  const Icon = locked ? LockIcon : icon === 'play' ? PlayIcon : OpenBookIcon;
  return (
    <button
      type="button"
      data-testid="main-action"
      data-locked={locked ? '1' : '0'}
      onClick={onTap}
      style={{
        ...tapReset,
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: 45,
        marginTop: 15,
        borderRadius: 8,
        background: colors.gold,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
      }}
    >
      <Icon size={22} color={colors.white} />
      <MyText
        text={locked ? 'buy_now' : label}
        translate
        color={colors.black}
        fontSize={14}
        fontSizeWeb={16}
        fontWeight={600}
        maxLines={1}
        overflow="ellipsis"
      />
      {progress !== undefined && (
        <span
          data-testid="main-progress"
          data-progress={progress}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 3,
            background: 'rgba(154, 154, 154, 0.7)',
          }}
        >
          <span
            style={{
              display: 'block',
              height: '100%',
              width: `${progress * 100}%`,
              background: colors.white,
            }}
          />
        </span>
      )}
    </button>
  );
}

interface FeatureButtonProps {
  icon: (p: { size: number; color: string }) => ReactNode;
  label: string;
  translate?: boolean;
  highlighted?: boolean;
  iconColor?: string;
  onTap?: () => void;
  inset: number;
  testId: string;
}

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
  bookmarkStatus: string | undefined;
  inset: number;
  actions: FeatureActions;
}) {
  const ctx = usePageContext();
  useNotifier(details);
  const d = details.detail;
  if (!d) return null;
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
            if (!checkLoginUser(ctx)) return;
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

/** A long text folded to some lines, with "more" and "less"; a tap on the text folds and unfolds it too. */
export function FoldingText({
  text,
  lines,
  fontSize,
  color,
  testId,
}: {
  text: string;
  lines: number;
  fontSize: number;
  color: string;
  testId: string;
}) {
  const [open, setOpen] = useState(false);
  const [folds, setFolds] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && !open) setFolds(el.scrollHeight > el.clientHeight + 1);
  }, [text, open, lines]);
  return (
    <div data-testid={testId}>
      <div
        ref={ref}
        onClick={() => folds && setOpen(!open)}
        style={{
          color,
          fontSize,
          fontFamily,
          lineHeight: 1.4,
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
          ...(open
            ? {}
            : {
                display: '-webkit-box',
                WebkitLineClamp: lines,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }),
        }}
      >
        {text}
      </div>
      {folds && (
        <button type="button" onClick={() => setOpen(!open)} style={{ ...tapReset, marginTop: 4 }}>
          <MyText
            text={open ? 'less' : 'more'}
            translate
            color={colors.white}
            fontSize={fontSize}
            fontWeight={600}
          />
        </button>
      )}
    </div>
  );
}

/** The author row and the description. */
export function About({ record, onAuthor }: { record: ContentDetailModelResult; onAuthor: () => void }) {
  const dimens = useDimens();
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
