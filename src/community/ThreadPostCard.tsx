// One post: avatar and name, the text (10 lines, then "more"), the media pager, like / comments / share,
// and the post's age. The post comes from the shared post store by id, so every page shows the same like.
import { memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { usePageContext } from '../core/Navigator';
import type { ThreadId } from '../model/ids';
import { ShareModel } from '../model/ShareModel';
import { colors } from '../utils/colors';
import { useDimens } from '../utils/Dimens';
import { formatTimeAgo } from '../utils/formatUtils';
import { checkLoginUser, openOtherProfile } from '../utils/navUtils';
import { openShareDialog } from '../utils/shareUtils';
import { tapReset } from '../widget/BackButton';
import { MyText } from '../widget/MyText';
import { MyUserNetworkImage } from '../widget/MyNetworkImage';
import { cardMemory, rememberCard } from './cardMemory';
import { openComments } from './openComments';
import { openFullscreen } from './openFullscreen';
import { CommentIcon, HeartIcon, SendIcon } from './icons';
import { toMediaItems } from './media';
import { MediaCarousel } from './MediaCarousel';
import { showFail } from './notices';
import { postStore, type Post } from './postStore';

const LIKED = '#049E83';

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

function PostText({ id, text }: { id: ThreadId; text: string }) {
  const { isBigScreen } = useDimens();
  const [expanded, setExpanded] = useState(() => cardMemory(id).expanded);
  const [long, setLong] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const lines = isBigScreen ? 50 : 10;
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
  return (
    <div ref={box} data-testid="post-text">
      <MyText
        text={text}
        fontSize={14}
        fontSizeWeb={16}
        color={colors.text}
        maxLines={expanded ? undefined : lines}
        overflow="ellipsis"
        style={{ whiteSpace: 'pre-wrap' }}
      />
      {(long || expanded) && (
        <button
          type="button"
          onClick={toggle}
          data-testid="post-more"
          style={{ ...tapReset, padding: '2px 0' }}
        >
          <MyText text={expanded ? 'less' : 'more'} translate fontSize={12} color="#4DA3FF" />
        </button>
      )}
    </div>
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
  const item = { ...tapReset, display: 'flex', alignItems: 'center', gap: 6, padding: '4px 2px' } as const;
  return (
    <div style={{ display: 'flex', gap: 18, alignItems: 'center' }}>
      {post.isLike === 1 && (
        <button
          type="button"
          data-testid="post-like"
          data-liked={liked ? '1' : '0'}
          aria-pressed={liked}
          onClick={like}
          style={item}
        >
          <span
            style={{
              display: 'inline-flex',
              transform: pop ? 'scale(1.3)' : 'scale(1)',
              transition: 'transform 200ms cubic-bezier(0.34, 1.56, 0.64, 1)',
            }}
          >
            <HeartIcon filled={liked} color={liked ? LIKED : colors.white} />
          </span>
          <MyText text={String(post.totalLike ?? 0)} fontSize={12} fontSizeWeb={14} color={colors.white} />
        </button>
      )}
      {post.isComment === 1 && (
        <button type="button" data-testid="post-comments" onClick={comments} style={item}>
          <CommentIcon color={colors.white} />
          <MyText text={String(post.totalComment ?? 0)} fontSize={12} fontSizeWeb={14} color={colors.white} />
        </button>
      )}
      <button type="button" data-testid="post-share" aria-label="share" onClick={share} style={item}>
        <SendIcon color={colors.white} />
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
  const { width } = useDimens();
  const [media] = useState(() => toMediaItems(post?.threadsContent ?? []));
  if (!post) return null;
  const age = postAge(post);
  const openProfile = () => void openOtherProfile(ctx, String(post.isArtist ?? 0), String(post.userId ?? 0));
  return (
    <article
      data-post={postId}
      style={{
        display: 'flex',
        gap: 10,
        padding: variant === 'profile' ? '15px 15px 0 10px' : '15px',
        borderBottom: `1px solid ${colors.divider}`,
      }}
    >
      <button
        type="button"
        data-testid="post-avatar"
        aria-label={postName(post)}
        onClick={openProfile}
        style={{ ...tapReset, width: 47, height: 47, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}
      >
        <MyUserNetworkImage imageUrl={post.userImage ?? ''} width={47} height={47} />
      </button>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <MyText
          text={postName(post)}
          fontSize={15}
          fontSizeWeb={17}
          fontWeight={700}
          color={colors.white}
          maxLines={1}
          overflow="ellipsis"
        />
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
        {age && (
          <div style={{ paddingBottom: variant === 'profile' ? 10 : 0 }}>
            <MyText text={age} fontSize={12} fontSizeWeb={14} color={colors.textMuted} maxLines={1} />
          </div>
        )}
      </div>
    </article>
  );
});

/** The profile's card. */
export const ThreadItem = (props: Omit<ThreadPostCardProps, 'variant'>) => (
  <ThreadPostCard {...props} variant="profile" />
);
