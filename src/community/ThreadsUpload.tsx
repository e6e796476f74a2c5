// The post composer: a description, media uploaded as they are picked, and the likes and comments
// switches. "post" waits for a running upload; leaving asks first and aborts the upload on "discard".
import { CircularProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { useBackGuard, usePageContext } from '../core/Navigator';
import { useWatch } from '../core/Registry';
import { useTranslation } from '../core/translation';
import { colors } from '../utils/colors';
import { showToast } from '../utils/messageUtils';
import { checkLoginUser } from '../utils/navUtils';
import { tapReset } from '../widget/BackButton';
import { MyText } from '../widget/MyText';
import { confirmSheet } from './confirm';
import { CloseIcon } from './icons';
import { openMediaSheet } from './MediaSheet';
import { showFail } from './notices';
import { ThreadsUploadProvider } from './ThreadsUploadProvider';

/**
 * Holds no state of its own: it draws `on` and passes the opposite value to `onChange`. The knob
 * moves only once the parent renders with the new value, so a change the holder ignores, as
 * `setLike` does while the post is being sent, leaves the switch where it was.
 */
function Toggle({ label, on, onChange }: { label: string; on: boolean; onChange: (on: boolean) => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      data-testid={`switch-${label}`}
      onClick={() => onChange(!on)}
      style={{
        ...tapReset,
        boxSizing: 'border-box',
        flexShrink: 0,
        width: 44,
        height: 24,
        borderRadius: 12,
        padding: 2,
        background: on ? colors.teal : colors.surfaceHigh,
      }}
    >
      <span
        style={{
          display: 'block',
          width: 20,
          height: 20,
          borderRadius: '50%',
          background: colors.white,
          transform: on ? 'translateX(20px)' : 'none',
          transition: 'transform 150ms',
        }}
      />
    </button>
  );
}

/**
 * Only the description is kept in this component. Entries, switches and loading flags live in the
 * watched holder, which outlives the page, so each way out has to empty it or the next composer
 * would open with the old media.
 */
export function ThreadsUpload() {
  const ctx = usePageContext();
  const holder = useWatch(ThreadsUploadProvider);
  const { t } = useTranslation();
  const [description, setDescription] = useState('');

  // The effect does nothing on mount; its cleanup runs on unmount and covers exits that bypass
  // `leave` and `post`. After those two it clears a second time, which only sets the same empty
  // values again.
  useEffect(() => () => holder.clearProvider(), [holder]);

  // Any answer but a confirmed "discard" returns before the holder is touched, so a running upload
  // carries on behind the question.
  const leave = async () => {
    if (!(await confirmSheet('confirmexit', 'confirmexitdesc', 'discard'))) return;
    holder.clearProvider();
    // The page may have gone while the sheet was open. Without the `mounted` check, `pop` could
    // close whatever page is on top by then.
    if (ctx.mounted() && ctx.navigator.canPop()) ctx.navigator.pop();
  };
  useBackGuard(() => void leave());

  const post = async () => {
    // The button is disabled while busy, but only from the next render on. Reading the flags from
    // the holder here also stops a second tap that comes before that render.
    if (!checkLoginUser(ctx) || holder.uploadLoading || holder.contentUploadLoading) return;
    // Only the sent copy is trimmed; the field keeps what was typed. A description of spaces and
    // line breaks becomes '' and is turned down before any request.
    const text = description.trim();
    if (text === '') return showToast(t('enter_thread_desc'));
    // Entries appear only when an upload has finished, so a picked file whose upload stopped does
    // not count as content here.
    if (holder.entries.length === 0) return showToast(t('select_content_msg'));
    const reply = await holder.uploadNewThread(text);
    // The request can outlast the page. Past this point come a toast and a `pop`, which would
    // otherwise land on another page.
    if (!ctx.mounted()) return;
    // `uploadNewThread` catches its own errors and answers undefined, so a failed request arrives
    // here and not as an exception.
    if (!reply) return showFail();
    showToast(reply.message ?? '');
    // The message is shown for a refusal too, but only status 200 empties and closes the composer.
    // With any other status the text, entries and switches stay, and the user can post again.
    if (reply.status === 200) {
      holder.clearProvider();
      if (ctx.navigator.canPop()) ctx.navigator.pop();
    }
  };

  // Either kind of work disables "post", but the spinner below follows `uploadLoading` alone:
  // during a media upload the button turns dark and keeps its label.
  const busy = holder.uploadLoading || holder.contentUploadLoading;
  const row = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '6px 0',
  } as const;
  // Close and "add media" do nothing while the post itself is being sent, yet still respond during
  // a media upload. The holder keeps the switches as 1 or 0, hence the `!== 0` where `Toggle`
  // wants a boolean.
  return (
    <div
      data-page-body="ThreadsUpload"
      data-testid="composer"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.background }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 12px' }}>
        <button
          type="button"
          aria-label="close"
          data-testid="composer-close"
          onClick={() => !holder.uploadLoading && void leave()}
          style={tapReset}
        >
          <CloseIcon color={colors.white} />
        </button>
        <div style={{ flex: 1 }}>
          <MyText text="new_threads" translate fontSize={17} fontWeight={700} color={colors.white} />
        </div>
        <button
          type="button"
          data-testid="composer-add-media"
          onClick={() => !holder.uploadLoading && void openMediaSheet(holder)}
          style={{ ...tapReset, padding: '6px 10px' }}
        >
          <MyText text="add_media" translate fontSize={15} fontWeight={600} color={colors.gold} />
        </button>
      </div>
      <div style={{ height: 1, background: colors.divider }} />
      <div style={{ flex: 1, overflowY: 'auto', padding: 15 }}>
        <textarea
          data-testid="composer-description"
          value={description}
          placeholder={t('thread_desc_hint')}
          onChange={(e) => setDescription(e.target.value)}
          style={{
            width: '100%',
            minHeight: 130,
            boxSizing: 'border-box',
            resize: 'vertical',
            padding: 10,
            borderRadius: 8,
            border: `1px solid ${colors.divider}`,
            background: colors.surface,
            color: colors.white,
            fontSize: 15,
            fontFamily: 'inherit',
          }}
        />
        <div style={row}>
          <MyText text="like_off" translate fontSize={15} color={colors.white} />
          <Toggle label="like_off" on={holder.isLike !== 0} onChange={(on) => holder.setLike(on)} />
        </div>
        <div style={row}>
          <MyText text="comment_off" translate fontSize={15} color={colors.white} />
          <Toggle label="comment_off" on={holder.isComment !== 0} onChange={(on) => holder.setComment(on)} />
        </div>
      </div>
      <button
        type="button"
        data-testid="composer-post"
        disabled={busy}
        onClick={() => void post()}
        style={{
          ...tapReset,
          height: 55,
          width: '100%',
          background: busy ? colors.darkGold : colors.gold,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {holder.uploadLoading ? (
          <CircularProgress size={26} sx={{ color: colors.black }} />
        ) : (
          <MyText text="post" translate fontSize={16} fontWeight={700} color={colors.black} />
        )}
      </button>
    </div>
  );
}
