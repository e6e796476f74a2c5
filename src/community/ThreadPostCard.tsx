// One post: avatar and name, the text (10 lines, then "more"), the media pager, like / comments / share,
// and the post's age. The post comes from the shared post store by id, so every page shows the same like.
import { memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { usePageContext } from '../core/Navigator';
import type { ThreadId } from '../model/ids';
import { ShareModel } from '../model/ShareModel';
import { useDimens } from '../utils/Dimens';
import { formatTimeAgo } from '../utils/formatUtils';
import { checkLoginUser, openOtherProfile } from '../utils/navUtils';
import { openShareDialog } from '../utils/shareUtils';
import { placeholderLandscape, placeholderPortrait, assetUrl } from '../widget/assets';
import { noImageMark } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import { boundText, charCap, hasLongRun } from '../widget/textBound';
import { cardMemory, rememberCard } from './cardMemory';
import { openComments } from './openComments';
import { openFullscreen } from './openFullscreen';
import { CommentIcon, HeartIcon, SendIcon } from './icons';
import { toMediaItems } from './media';
import { MediaCarousel } from './MediaCarousel';
import { showFail } from './notices';
import { postStore, type Post } from './postStore';
import './threadCard.css';

export function usePost(id: ThreadId): Post | undefined {
  return useSyncExternalStore(
    (cb) => {
      postStore.addListener(cb);
      return () => postStore.removeListener(cb);
    },
    () => postStore.get(id),
  );
}

/** The name a post shows: the full name, else the user name. */
export function postName(post: Post): string {
  return post.fullName ? post.fullName : (post.userName ?? '');
}

/** The post's age, or empty when it has no time (or one that does not read as a time). */
export function postAge(post: Post): string {
  if (!post.createdAt) return '';
  try {
    return formatTimeAgo(post.createdAt);
  } catch {
    return '';
  }
}

/** The pager's height: the screen's width (650 on the wide layout, 600 on a tablet) less 120. */
export function carouselHeight(width: number): number {
  const base = width >= 1100 ? 650 : width >= 600 ? 600 : width;
  return base - 120;
}

/** Back-end text cut to what `lines` lines can show, with the class that lets a long word break. */
function shownText(text: string, lines: number | undefined, size: number, width: number) {
  const shown = boundText(text, charCap(lines, size, width));
  return { shown, anywhere: hasLongRun(shown) ? ' tc-anywhere' : '' };
}

function PostText({ id, text }: { id: ThreadId; text: string }) {
  const { isBigScreen, width } = useDimens();
  const [expanded, setExpanded] = useState(() => cardMemory(id).expanded);
  const [long, setLong] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const lines = expanded ? undefined : isBigScreen ? 50 : 10;
  // Measured once the browser has laid the card out: reading the heights while the list commits made it lay
  // the page out again for every card that came into view.
  useEffect(() => {
    const span = box.current?.firstElementChild as HTMLElement | null;
    if (!span || expanded) return;
    const measure = () => setLong(span.scrollHeight > span.clientHeight + 1);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(span);
    return () => observer.disconnect();
  }, [text, expanded]);
  const toggle = () => {
    rememberCard(id, { expanded: !expanded });
    setExpanded(!expanded);
  };
  const { shown, anywhere } = shownText(text, lines, isBigScreen ? 16 : 14, width);
  return (
    <div ref={box} data-testid="post-text">
      <span className={(expanded ? 'tc-desc' : 'tc-desc tc-clamp') + anywhere}>{shown}</span>
      {(long || expanded) && (
        <button type="button" onClick={toggle} data-testid="post-more" className="tc-tap tc-more">
          <MyText text={expanded ? 'less' : 'more'} translate fontSize={12} color="#4DA3FF" />
        </button>
      )}
    </div>
  );
}

/** The writer's picture: the placeholder until it has loaded, and for a missing or failed one. */
function Avatar({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (url.includes(noImageMark))
    return <img className="tc-fill" src={assetUrl(placeholderLandscape)} alt="" />;
  const fallback = url.includes('land_') ? placeholderLandscape : placeholderPortrait;
  return (
    <>
      {state !== 'loaded' && <img className="tc-fill" src={assetUrl(fallback)} alt="" draggable={false} />}
      {state !== 'failed' && url.trim() !== '' && (
        <img
          className="tc-fill tc-fade"
          data-shown={state === 'loaded' ? '' : undefined}
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          data-testid="network-image"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}

function FeatureRow({ post }: { post: Post }) {
  const ctx = usePageContext();
  const [pop, setPop] = useState(false);
  const id = post.id as ThreadId;
  const liked = (post.isUserLike ?? 0) === 1;
  const like = () => {
    setPop(true);
    setTimeout(() => setPop(false), 150);
    if (checkLoginUser(ctx)) void postStore.toggleLike(id, (m) => showFail(m, 'like_failed'));
  };
  const comments = () => {
    if (checkLoginUser(ctx)) openComments(ctx, id);
  };
  const share = () =>
    openShareDialog(
      ctx,
      new ShareModel({
        newpage: 'threaddetails',
        contenttitle: 'Threads by ' + postName(post),
        contentid: id,
        contenttype: post.userId ?? 0,
      }),
    );
  return (
    <div className="tc-actions">
      {post.isLike === 1 && (
        <button
          type="button"
          data-testid="post-like"
          data-liked={liked ? '1' : '0'}
          aria-pressed={liked}
          onClick={like}
          className="tc-tap tc-act"
        >
          <HeartIcon filled={liked} className={pop ? 'tc-icon tc-pop tc-popped' : 'tc-icon tc-pop'} />
          {String(post.totalLike ?? 0)}
        </button>
      )}
      {post.isComment === 1 && (
        <button type="button" data-testid="post-comments" onClick={comments} className="tc-tap tc-act">
          <CommentIcon />
          {String(post.totalComment ?? 0)}
        </button>
      )}
      <button
        type="button"
        data-testid="post-share"
        aria-label="share"
        onClick={share}
        className="tc-tap tc-act"
      >
        <SendIcon />
      </button>
    </div>
  );
}

export interface ThreadPostCardProps {
  postId: ThreadId;
  /** The profile's cards have no padding below their last row. */
  variant?: 'feed' | 'profile';
}

export const ThreadPostCard = memo(function ThreadPostCard({
  postId,
  variant = 'feed',
}: ThreadPostCardProps) {
  const post = usePost(postId);
  const ctx = usePageContext();
  const { width, isBigScreen } = useDimens();
  const [media] = useState(() => toMediaItems(post?.threadsContent ?? []));
  if (!post) return null;
  const age = postAge(post);
  const openProfile = () => void openOtherProfile(ctx, String(post.isArtist ?? 0), String(post.userId ?? 0));
  const name = shownText(postName(post), 1, isBigScreen ? 17 : 15, width);
  return (
    <article
      data-post={postId}
      className={(variant === 'profile' ? 'tc tc-profile' : 'tc') + (isBigScreen ? ' tc-big' : '')}
    >
      <button
        type="button"
        data-testid="post-avatar"
        aria-label={postName(post)}
        onClick={openProfile}
        className="tc-tap tc-avatar"
      >
        <Avatar key={post.userImage ?? ''} url={post.userImage ?? ''} />
      </button>
      <div className="tc-body">
        <span className={'tc-name' + name.anywhere}>{name.shown}</span>
        {post.description ? <PostText id={postId} text={post.description} /> : null}
        {media.length > 0 && (
          <MediaCarousel
            postId={postId}
            media={media}
            height={carouselHeight(width)}
            onFullscreen={(index, at, muted) =>
              openFullscreen(ctx, { media, initialIndex: index, startAt: at, muted })
            }
          />
        )}
        <FeatureRow post={post} />
        {age && <div className="tc-age">{age}</div>}
      </div>
    </article>
  );
});

/** The profile's card. */
export const ThreadItem = (props: Omit<ThreadPostCardProps, 'variant'>) => (
  <ThreadPostCard {...props} variant="profile" />
);
