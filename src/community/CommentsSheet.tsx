// The comments of one post: read page by page, and a signed-in user's own comments added, edited and
// (after a confirmation) deleted. Texts are trimmed; a blank one is not sent.
import { CircularProgress } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../core/Registry';
import { useTranslation } from '../core/translation';
import { colors } from '../utils/colors';
import { Constant } from '../utils/Constant';
import { tapReset } from '../widget/BackButton';
import { MyText } from '../widget/MyText';
import { MyUserNetworkImage } from '../widget/MyNetworkImage';
import { NoData } from '../widget/NoData';
import { COMMENT_MAX, type Comment, type CommentsHolder } from './CommentsHolder';
import { confirmAction } from './confirm';
import { CloseIcon, DeleteIcon, EditIcon, SendIcon } from './icons';
import { postStore } from './postStore';

/**
 * Shared by the edit row and the new-comment row; the latter spreads it first and then drops the
 * border. `minWidth: 0` lets the field shrink below its natural width, so the send button keeps
 * its place in a narrow row.
 */
const input = {
  flex: 1,
  minWidth: 0,
  height: 44,
  padding: '0 12px',
  borderRadius: 6,
  border: `1px solid ${colors.divider}`,
  background: colors.surface,
  color: colors.white,
  fontSize: 14,
  outline: 'none',
} as const;

/**
 * With nobody signed in, no comment counts as own. The comment's id is turned into a string before
 * the strict comparison, so 42 matches '42'.
 */
function isOwn(c: Comment): boolean {
  return Constant.userID !== undefined && String(c.userId ?? '') === Constant.userID;
}

/**
 * `busy` both shows the spinner and disables the button. That stops taps only: Enter in the field
 * calls the send function directly, so the holder's sending flags have to stop a second write.
 */
function SendButton({ busy, onTap, testId }: { busy: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label="send"
      disabled={busy}
      onClick={onTap}
      style={{
        ...tapReset,
        width: 36,
        height: 36,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {busy ? <CircularProgress size={20} sx={{ color: colors.gold }} /> : <SendIcon color={colors.gold} />}
    </button>
  );
}

/**
 * The row keeps just the draft text. Which row is open for editing lives in the holder, so opening
 * one closes the other, and the redraw comes from the sheet, which listens to the holder for all
 * its rows.
 */
function CommentRow({ holder, comment }: { holder: CommentsHolder; comment: Comment }) {
  const { t } = useTranslation();
  // This starting value is read on mount and not again, which is why `edit` copies the comment's
  // text anew.
  const [text, setText] = useState(comment.comment ?? '');
  // The first test matters: while no row is open `editingId` is undefined, and a comment without
  // an id would otherwise match it and show its edit field.
  const editing = comment.id !== undefined && holder.editingId === comment.id;
  // Edits and deletions are addressed by id, so a comment without one gets no buttons, even for
  // its author.
  const own = isOwn(comment) && comment.id !== undefined;
  // Tests for truth and not with `??`, so an empty full name falls back to the user name as well.
  const name = comment.fullName ? comment.fullName : (comment.userName ?? '');
  // A toggle: a second tap on the open row passes undefined and closes it. The draft is reset
  // either way, so unsent changes are dropped.
  const edit = () => {
    setText(comment.comment ?? '');
    holder.wantToEditedComment(editing ? undefined : comment.id);
  };
  // After the confirmation the holder takes the comment out of the list before the back end
  // answers, so this row goes at once. The outcome needs no handling here: the holder shows the
  // notice and puts the comment back if the removal did not succeed.
  const remove = async () => {
    if (comment.id === undefined) return;
    if (await confirmAction('delete_comment_title', 'delete_comment_desc', 'delete')) {
      void holder.deleteComments(comment.id);
    }
  };
  // The holder closes the row on 'ok'; with any other outcome it stays open with the draft kept.
  // The field takes 1100 characters, 100 over the limit, so 1000 characters with stray spaces
  // around them still fit and are trimmed, while 1050 real ones reach the holder's too-long
  // notice.
  const sendEdit = () => {
    if (comment.id !== undefined) void holder.editComments(comment.id, text);
  };
  return (
    <li data-comment={comment.id} style={{ listStyle: 'none', display: 'grid', gap: 8 }}>
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        <div style={{ width: 35, height: 35, borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
          <MyUserNetworkImage imageUrl={comment.image ?? ''} width={35} height={35} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'grid', gap: 2 }}>
          <MyText
            text={name}
            fontSize={13}
            fontSizeWeb={14}
            fontWeight={700}
            color={colors.white}
            maxLines={1}
          />
          <MyText
            text={comment.comment ?? ''}
            fontSize={12}
            fontSizeWeb={14}
            color={colors.text}
            maxLines={3}
            overflow="ellipsis"
          />
        </div>
        {own && (
          <>
            <button
              type="button"
              aria-label="edit"
              data-testid="comment-edit"
              onClick={edit}
              style={tapReset}
            >
              <EditIcon size={18} color={colors.textMuted} />
            </button>
            <button
              type="button"
              aria-label="delete"
              data-testid="comment-delete"
              onClick={() => void remove()}
              style={tapReset}
            >
              <DeleteIcon size={18} color={colors.textMuted} />
            </button>
          </>
        )}
      </div>
      {editing && (
        <div style={{ display: 'flex', gap: 6, marginLeft: 45 }}>
          <input
            data-testid="comment-edit-input"
            value={text}
            placeholder={t('edit_comment_hint')}
            maxLength={COMMENT_MAX + 100}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && sendEdit()}
            style={input}
          />
          <SendButton busy={holder.sendingEditedComment} onTap={sendEdit} testId="comment-edit-send" />
        </div>
      )}
    </li>
  );
}

/**
 * Draws what the holder has and passes actions to it; its own state is just the draft of a new
 * comment. `close` is only wired to the close button: the component does not call `holder.close()`
 * itself.
 */
export function CommentsSheet({
  holder,
  close,
  height,
}: {
  holder: CommentsHolder;
  close: () => void;
  height: number;
}) {
  // Both are needed: the holder announces its lists and flags, while `count()` falls back to the
  // total in `postStore` until a write has answered with one.
  useNotifier(holder);
  useNotifier(postStore);
  const { t } = useTranslation();
  // Kept in the sheet and not in the field, so a half-written comment survives while an edit row
  // is open and the bottom row is hidden.
  const [text, setText] = useState('');
  const list = useRef<HTMLDivElement>(null);
  // Runs on mount and again for another holder. A repeated run while page 1 is still on its way is
  // harmless, as the holder does not ask for the same page twice.
  useEffect(() => {
    void holder.getComments(1);
  }, [holder]);
  // Asks for more 120 pixels before the end: with 1000 pixels of content in a 600 pixel window,
  // from a scroll position of 280. Scroll events come in bursts there, and `loadNext` ignores
  // those that arrive while a page is loading or when there are no more.
  const onScroll = () => {
    const el = list.current;
    if (el && el.scrollTop + el.clientHeight >= el.scrollHeight - 120) holder.loadNext();
  };
  const send = async () => {
    if (holder.sendingComment) return;
    const outcome = await holder.addComments(text);
    // 'long', 'refused' and 'failed' leave the text in place to be corrected or sent again. On
    // 'ok' the holder has already waited for the reload of page 1, so the scroll runs on the new
    // list.
    if (outcome === 'ok' || outcome === 'blank') {
      setText('');
      list.current?.scrollTo({ top: 0, behavior: 'smooth' });
    }
  };
  return (
    <div
      data-testid="comments-sheet"
      style={{
        height,
        display: 'flex',
        flexDirection: 'column',
        background: colors.background,
        width: '100%',
      }}
    >
      <div style={{ height: 50, display: 'flex', alignItems: 'center', padding: '0 15px', gap: 6 }}>
        <span data-testid="comments-count">
          <MyText text={String(holder.count())} fontSize={15} fontWeight={600} color={colors.white} />
        </span>
        <MyText text="comments" translate fontSize={15} fontWeight={600} color={colors.white} />
        <span style={{ flex: 1 }} />
        <button
          type="button"
          aria-label="close"
          data-testid="comments-close"
          onClick={close}
          style={tapReset}
        >
          <CloseIcon color={colors.white} />
        </button>
      </div>
      <div
        style={{ height: 1, background: `linear-gradient(90deg, transparent, ${colors.gold}, transparent)` }}
      />
      <div ref={list} onScroll={onScroll} style={{ flex: 1, overflowY: 'auto', padding: 15 }}>
        {holder.commentLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 30 }}>
            <CircularProgress size={28} sx={{ color: colors.gold }} />
          </div>
        ) : holder.comments.length > 0 ? (
          <ul data-testid="comment-list" style={{ margin: 0, padding: 0, display: 'grid', gap: 20 }}>
            {holder.comments.map((c) => (
              <CommentRow key={`${c.id}-${c.commentId}`} holder={holder} comment={c} />
            ))}
          </ul>
        ) : (
          <NoData title="" subTitle="" />
        )}
        {holder.commentLoadMore && (
          <div style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={22} sx={{ color: colors.gold }} />
          </div>
        )}
      </div>
      <div
        style={{ height: 1, background: `linear-gradient(90deg, transparent, ${colors.gold}, transparent)` }}
      />
      {holder.editingId === undefined && (
        <div style={{ display: 'flex', gap: 6, padding: '8px 15px', alignItems: 'center' }}>
          <input
            data-testid="comment-input"
            value={text}
            placeholder={t('comment_hint')}
            aria-label="comment"
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => e.key === 'Enter' && void send()}
            style={{ ...input, border: 'none' }}
          />
          <SendButton busy={holder.sendingComment} onTap={() => void send()} testId="comment-send" />
        </div>
      )}
    </div>
  );
}
