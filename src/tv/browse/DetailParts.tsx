// The parts the large-screen audiobook and novel pages share: the header (cover, title, statistics,
// buttons row), the about panel, the feature buttons and the tab bar. Each control is a `Focusable`.
import { useState, type ReactNode, type Ref } from 'react';
import { usePageContext } from '../../core/Navigator';
import type { ContentDetailModelResult } from '../../model/ContentDetailModel';
import { ShareModel } from '../../model/ShareModel';
import { colors } from '../../utils/colors';
import { Dimens, useDimens } from '../../utils/Dimens';
import {
  convertHalfStopToVLine,
  convertTimeToText,
  parseDateTime,
  withSuffix,
} from '../../utils/formatUtils';
import { openOtherProfile } from '../../utils/navUtils';
import { openShareDialog } from '../../utils/shareUtils';
import { MyNetworkImage, MyUserNetworkImage } from '../../widget/MyNetworkImage';
import { MyText } from '../../widget/MyText';
import { RowTitleIcon } from '../../widget/RowTitleIcon';
import { Focusable } from '../focus/Focusable';
import {
  BookmarkIcon,
  BookmarkOutlineIcon,
  ChevronIcon,
  CoinIcon,
  HeartIcon,
  HeartOutlineIcon,
  ReviewIcon,
  ReviewOutlineIcon,
  ShareIcon,
  TagIcon,
} from './browseIcons';

/**
 * Draws a work's details from the model it is handed and reports the user's choices through
 * callbacks. `DetailHeader` places the cover, the statistics and the buttons row, and decides by
 * screen width where the caller's main button goes. Buying, saving, rating and changing tabs are
 * left to the caller, while sharing and opening the author's profile are started here with the
 * page context. The only state kept here is whether the description is unfolded.
 */
type Work = ContentDetailModelResult;

/**
 * The height comes from the caller so that the line fits its row; `flexShrink: 0` keeps it from
 * being squeezed away when the row is too full and scrolls.
 */
const Separator = ({ height }: { height: number }) => (
  <span style={{ width: 1.5, height, background: 'rgba(255,255,255,0.2)', flexShrink: 0, margin: '0 6px' }} />
);

function StatLine() {
  return (
    <span
      style={{
        width: 1.5,
        height: 13,
        background: colors.grey,
        borderRadius: 3,
        margin: '0 6px',
        flexShrink: 0,
      }}
    />
  );
}

/** Plays, rating, year, duration, category and language, each only when it has a text. */
export function StatsLine({ work }: { work: Work }) {
  // Filled in display order and rendered as one array, so every entry needs a key of its own; a
  // separator takes its item's key with "-line" added.
  const items: ReactNode[] = [];
  const add = (key: string, node: ReactNode, separator = true) => {
    if (separator && items.length >= 0) items.push(<StatLine key={`${key}-line`} />);
    items.push(<span key={key}>{node}</span>);
  };
  // Tested against undefined, not for truth, so a work with 0 plays still shows its count. The "+"
  // is added from 1 upwards: 0 stays bare, while 1 gets the sign after its formatted number.
  if (work.totalPlayed !== undefined) {
    const n = work.totalPlayed;
    items.push(<RowTitleIcon key="plays" icon="ic_play" caption={`${withSuffix(n)}${n >= 1 ? '+' : ''}`} />);
  }
  if (work.avgRating) add('rating', <RowTitleIcon icon="ic_starfill" caption={work.avgRating} />);
  // Without a creation date, or with one that gives no parsed value, the year stays undefined and
  // its item is left out.
  const year = work.createdAt ? parseDateTime(work.createdAt)?.getFullYear() : undefined;
  // Padded to four digits, so a year 987 would read "0987".
  if (year !== undefined)
    add('year', <RowTitleIcon icon="ic_calander" caption={String(year).padStart(4, '0')} />);
  if (work.totalDuration !== undefined) {
    items.push(<StatLine key="duration-line" />);
    if (work.totalDuration > 0)
      items.push(
        <RowTitleIcon key="duration" icon="ic_clock" caption={convertTimeToText(work.totalDuration)} />,
      );
  }
  if (work.categoryName)
    add('category', <RowTitleIcon icon="" caption={convertHalfStopToVLine(work.categoryName)} />);
  if (work.languageName)
    add('language', <RowTitleIcon icon="" caption={convertHalfStopToVLine(work.languageName)} />);
  return (
    <div
      data-testid="detail-stats"
      style={{ display: 'flex', alignItems: 'center', overflowX: 'auto', scrollbarWidth: 'none' }}
    >
      {items}
    </div>
  );
}

/** A selectable tile of the buttons row: icon above label; a highlighted one in the accent colour. */
export function FeatureButton({
  testId,
  icon,
  label,
  translate = true,
  highlighted = false,
  onSelect,
}: {
  testId: string;
  icon: ReactNode;
  label: string;
  /**
   * True means `label` is a translation key such as "save". Pass false for text that is already
   * composed, such as "50 coins".
   */
  translate?: boolean;
  highlighted?: boolean;
  /**
   * Leaving this out changes the element itself: a plain span is rendered instead of a
   * `Focusable`.
   */
  onSelect?: () => void;
}) {
  const tint = highlighted ? colors.teal : colors.white;
  // Built once for both variants, so a tile looks the same with or without an action.
  const body = (
    <span style={{ display: 'grid', justifyItems: 'center', gap: 8, color: tint }}>
      {icon}
      <MyText
        text={label}
        translate={translate}
        color={tint}
        fontSize={11}
        fontSizeWeb={14}
        fontWeight={600}
        maxLines={2}
        textAlign="center"
      />
    </span>
  );
  const style = { minWidth: 70, padding: '8px 6px', borderRadius: 5 };
  // A tile without an action ("purchased") takes no focus.
  if (!onSelect)
    return (
      <span data-testid={testId} style={{ ...style, display: 'inline-block' }}>
        {body}
      </span>
    );
  return (
    <Focusable testId={testId} onSelect={onSelect} style={style} className="tv-feature">
      {body}
    </Focusable>
  );
}

/**
 * Share is missing because `FeatureRow` opens that dialog itself. `DetailScaffold` supplies
 * `rate`, which switches to the reviews tab.
 */
export interface HeaderActions {
  buy: () => void;
  save: () => void;
  rate: () => void;
}

/** The buy, save, rate and share tiles, with their separators. */
function FeatureRow({
  work,
  bookmarkStatus,
  actions,
  big,
}: {
  work: Work;
  /**
   * The configuration value "bookmark_status" as text. It is undefined until `DetailScaffold` has
   * read it, so the save tile appears only after that.
   */
  bookmarkStatus: string | undefined;
  actions: HeaderActions;
  big: boolean;
}) {
  const ctx = usePageContext();
  // Chooses the icon of the rate tile: a review icon on wide screens, a heart otherwise.
  const wide = Dimens.isWeb();
  const h = big ? 48 : 38;
  const size = 23;
  // Collects only the tiles that apply, so separators can be placed between neighbours without
  // knowing which ones are missing. A work with no buy tile but with saving enabled gives save,
  // rate and share: three tiles and two separators.
  const slots: ReactNode[] = [];
  // Only payment type 1 gets a tile here. Once `isBuy` is 1 it becomes the "purchased" tile, which
  // has no `onSelect` and so can't start a second purchase; before that it shows the price, with a
  // missing price shown as "0 coins".
  if (work.paymentType === 1)
    slots.push(
      work.isBuy === 1 ? (
        <FeatureButton
          key="buy"
          testId="detail-purchased"
          icon={<TagIcon size={size} />}
          label="purchased"
          highlighted
        />
      ) : (
        <FeatureButton
          key="buy"
          testId="detail-buy"
          icon={<CoinIcon size={size} />}
          label={`${work.fullContentCoin ?? 0} coins`}
          translate={false}
          highlighted
          onSelect={actions.buy}
        />
      ),
    );
  // Whether the tile exists depends on the configuration text '1'; whether its icon is filled
  // depends on the work's own number `isBookmark`. The two are compared as different types, so '1'
  // and 1 are not interchangeable.
  if (bookmarkStatus === '1')
    slots.push(
      <FeatureButton
        key="save"
        testId="detail-save"
        icon={work.isBookmark === 1 ? <BookmarkIcon size={size} /> : <BookmarkOutlineIcon size={size} />}
        label="save"
        onSelect={actions.save}
      />,
    );
  const rated = work.isReview === 1;
  // Rate and share are added unconditionally, so the row is never empty. A rated work keeps a
  // working tile; only its icon and label change. The share model needs definite values, so a
  // missing title becomes empty text and a missing id or type becomes 0.
  slots.push(
    <FeatureButton
      key="rate"
      testId="detail-rate"
      icon={
        wide ? (
          rated ? (
            <ReviewIcon size={size} />
          ) : (
            <ReviewOutlineIcon size={size} />
          )
        ) : rated ? (
          <HeartIcon size={size} color="#FF3B30" />
        ) : (
          <HeartOutlineIcon size={size} />
        )
      }
      label={rated ? 'rated' : 'rate'}
      onSelect={actions.rate}
    />,
    <FeatureButton
      key="share"
      testId="detail-share"
      icon={<ShareIcon size={size} />}
      label="share"
      onSelect={() =>
        openShareDialog(
          ctx,
          new ShareModel({
            newpage: 'details',
            contenttitle: work.title ?? '',
            contentid: Number(work.id ?? 0),
            contenttype: work.contentType ?? 0,
          }),
        )
      }
    />,
  );
  // `display: contents` removes the wrapper's own box, so each separator and tile is laid out
  // directly by the flex row in `DetailHeader`. The first tile gets no separator in front of it.
  return (
    <>
      {slots.map((s, i) => (
        <span key={i} style={{ display: 'contents' }}>
          {i > 0 && <Separator height={h} />}
          {s}
        </span>
      ))}
    </>
  );
}

/**
 * Cover and details column. On a wide screen the main button opens the one buttons row; otherwise it
 * lies below the row, full width.
 */
export function DetailHeader({
  work,
  bookmarkStatus,
  actions,
  mainButton,
}: {
  work: Work;
  bookmarkStatus: string | undefined;
  actions: HeaderActions;
  mainButton: ReactNode;
}) {
  // Two separate decisions: `big` sets the sizes and puts the cover beside the details instead of
  // above them, while `wide` decides whether the main button joins the buttons row.
  const { width, isBigScreen: big } = useDimens();
  const wide = Dimens.isWeb(width);
  // The banner height for this width, but never below 350 on a big screen or 200 otherwise. On a
  // big screen a computed 300 becomes 350, while 420 stays 420.
  const coverH = Math.max(big ? 350 : 200, Dimens.getWebBannerRespHeight(big ? 100 : 25, width));
  // On a big screen the cover takes 30% of the width, so 576 of 1920 pixels; `flexShrink: 0` keeps
  // a long title from narrowing it.
  const cover = (
    <div
      style={{
        width: big ? 0.3 * width : '100%',
        height: coverH,
        borderRadius: 16,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <MyNetworkImage imageUrl={work.image ?? ''} width="100%" height={coverH} fit="fill" />
    </div>
  );
  // Scrolls sideways with its scrollbar hidden when the tiles don't fit. The separator after the
  // main button is drawn here because `FeatureRow` puts none before its first tile.
  const row = (
    <div
      data-testid="detail-buttons"
      style={{ display: 'flex', alignItems: 'center', overflowX: 'auto', scrollbarWidth: 'none', padding: 6 }}
    >
      {wide && (
        <>
          {mainButton}
          <Separator height={big ? 48 : 38} />
        </>
      )}
      <FeatureRow work={work} bookmarkStatus={bookmarkStatus} actions={actions} big={big} />
    </div>
  );
  // The details column is at least as tall as the cover, and the empty `flex: 1` element takes up
  // the spare height. That pushes the buttons to the bottom; a long title makes the column grow
  // instead.
  return (
    <div style={{ display: 'flex', flexDirection: big ? 'row' : 'column' }}>
      {cover}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: coverH,
          padding: big ? '12px 12px 12px 25px' : 12,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <MyText
          text={work.title ?? ''}
          color={colors.white}
          fontSize={15}
          fontSizeWeb={22}
          fontWeight={700}
          maxLines={5}
          overflow="ellipsis"
          isShadowText
          as="h1"
          style={{ margin: 0 }}
        />
        <div style={{ height: 8 }} />
        <StatsLine work={work} />
        <div style={{ flex: 1 }} />
        <div style={{ marginTop: 16 }}>{row}</div>
        {!wide && <div style={{ marginTop: 12, padding: 6 }}>{mainButton}</div>}
      </div>
    </div>
  );
}

/** The big main button: play or read, with its lock when the current item is locked. */
export function MainButton({
  testId,
  icon,
  label,
  fill,
  ink,
  progress,
  onSelect,
  buttonRef,
}: {
  testId: string;
  icon: ReactNode;
  label: string;
  fill: string;
  ink: string;
  /**
   * A fraction from 0 to 1, not a percentage: 0.25 fills a quarter of the bar. With 0 the empty
   * track is still drawn; undefined leaves the bar out.
   */
  progress?: number;
  onSelect: () => void;
  /**
   * Passed on to the `Focusable`, so the owner of the button can reach its element.
   */
  buttonRef?: Ref<HTMLButtonElement>;
}) {
  // On a big web-width screen the button takes 18% of the width but at least 200: 1920 gives
  // 345.6, while 1000 would give 180 and so becomes 200. On other big screens only the `minWidth`
  // of 180 limits it, and on small ones it fills its container.
  const { width, isBigScreen: big } = useDimens();
  return (
    <Focusable
      ref={buttonRef}
      testId={testId}
      // The page opens on its main button, wherever the layout puts it.
      autoFocus
      onSelect={onSelect}
      style={{
        position: 'relative',
        width: big && Dimens.isWeb(width) ? Math.max(200, 0.18 * width) : big ? 0.18 * width : '100%',
        minWidth: 180,
        height: big ? 55 : 45,
        borderRadius: 14,
        background: fill,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10, color: ink }}>
        {icon}
        <MyText
          text={label}
          translate
          color={ink}
          fontSize={14}
          fontSizeWeb={16}
          fontWeight={600}
          maxLines={1}
        />
      </span>
      {progress !== undefined && (
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 3,
            background: 'rgba(154,154,154,0.7)',
          }}
        >
          <span
            style={{ display: 'block', height: 3, width: `${progress * 100}%`, background: colors.white }}
          />
        </span>
      )}
    </Focusable>
  );
}

/** The author row and the description with its "more" / "less" link. */
export function AboutPanel({ work }: { work: Work }) {
  const ctx = usePageContext();
  const { width, isBigScreen: big } = useDimens();
  const [open, setOpen] = useState(false);
  const avatar = Dimens.isWeb(width) ? 80 : 50;
  // The line limit while folded; unfolding removes the limit altogether.
  const lines = big ? 50 : 10;
  // A missing description becomes empty text, and the whole block is then left out. The "more"
  // link depends on the number of characters, not on measured lines: 401 characters get it, 400
  // don't.
  const description = work.description ?? '';
  return (
    <div style={{ marginTop: 24 }}>
      <Focusable
        testId="detail-author"
        onSelect={() => void openOtherProfile(ctx, '1', String(work.artistId ?? 0))}
        style={{ display: 'flex', alignItems: 'center', gap: 15, padding: 8, borderRadius: 5, width: '100%' }}
      >
        <span
          style={{ width: avatar, height: avatar, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}
        >
          <MyUserNetworkImage imageUrl={work.artistImage ?? ''} width={avatar} height={avatar} />
        </span>
        <MyText
          text={work.artistName ?? ''}
          color={colors.white}
          fontSize={14}
          fontSizeWeb={18}
          fontWeight={600}
          maxLines={2}
          style={{ flex: 1 }}
        />
        <ChevronIcon size={big ? 22 : 18} color={colors.grey} />
      </Focusable>
      {description !== '' && (
        <div style={{ marginTop: 12 }}>
          <MyText
            text={description}
            color="rgba(255,255,255,0.8)"
            fontSize={14}
            maxLines={open ? undefined : lines}
            overflow="ellipsis"
            as="div"
          />
          {description.length > 400 && (
            <Focusable
              testId="detail-more"
              onSelect={() => setOpen((o) => !o)}
              style={{ marginTop: 6, padding: '2px 6px' }}
            >
              <MyText
                text={open ? 'less' : 'more'}
                translate
                color={colors.gold}
                fontSize={14}
                fontWeight={600}
              />
            </Focusable>
          )}
        </div>
      )}
    </div>
  );
}

/** Three equal tabs; the selected one in the accent colour, underlined. */
export function TabBar({
  tabs,
  selected,
  onSelect,
}: {
  /**
   * Each string serves as React key, test id and translation key at once, so the names must be
   * distinct and have translations.
   */
  tabs: readonly string[];
  /**
   * Compared by exact text. The bar keeps no selection of its own, so a press shows only once the
   * caller passes the new value back in.
   */
  selected: string;
  onSelect: (tab: string) => void;
}) {
  // The underline is always rendered and merely turns transparent on unselected tabs, so the
  // labels don't move when the selection changes.
  return (
    <div
      data-testid="detail-tabs"
      style={{ display: 'flex', height: 50, marginTop: 24, borderBottom: `1px solid ${colors.divider}` }}
    >
      {tabs.map((t) => (
        <Focusable
          key={t}
          testId={`tab-${t}`}
          onSelect={() => onSelect(t)}
          style={{ flex: 1, height: 50, borderRadius: 0 }}
          data={{ 'data-selected': t === selected ? '1' : '0' }}
        >
          <span style={{ display: 'grid', justifyItems: 'center', gap: 6 }}>
            <MyText
              text={t}
              translate
              color={t === selected ? colors.gold : colors.grey}
              fontSize={14}
              fontSizeWeb={18}
              fontWeight={600}
              maxLines={1}
            />
            <span
              style={{ width: 50, height: 2, background: t === selected ? colors.gold : 'transparent' }}
            />
          </span>
        </Focusable>
      ))}
    </div>
  );
}
