// The large-screen profile: the picture (picked from the back end's avatars), the name, and whichever of
// e-mail or mobile number the sign-in method leaves editable; "save" sends them.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ProfileProvider } from '../../account/ProfileProvider';
import { usePageContext } from '../../core/Navigator';
import { useWatch } from '../../core/Registry';
import { tr } from '../../core/i18n';
import { useTranslation } from '../../core/translation';
import { log } from '../../core/log';
import { colors, fontFamily } from '../../utils/colors';
import { useDimens } from '../../utils/Dimens';
import { LoadingOverlay } from '../../utils/LoadingOverlay';
import { hideProgress, showProgress, showSnackbar } from '../../utils/messageUtils';
import { tvNavigation } from '../../utils/pageRegistry';
import { MyUserNetworkImage } from '../../widget/MyNetworkImage';
import { MyText } from '../../widget/MyText';
import { Focusable } from '../focus/Focusable';
import { WebComman } from '../WebComman';
import { fieldsFrom, profileChange, profileProblem, type ProfileFields } from './profileForm';

/** The panel's width: 35 % of a screen wider than 1080, 65 % of one wider than 720, else all of it. */
export function profilePanelWidth(screenWidth: number): string {
  // Both comparisons are strict and run from wide to narrow: 1081 gives '35vw', 1080 gives '65vw'
  // and 720 gives '100vw'. The result is a CSS length because the page puts it inside a calc().
  return screenWidth > 1080 ? '35vw' : screenWidth > 720 ? '65vw' : '100vw';
}

/**
 * Shared by the editable inputs and ReadOnlyRow, so a change here alters both. With border-box the
 * padding and border count within the 100 % width.
 */
const inputStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  height: 50,
  borderRadius: 5,
  border: `1px solid ${colors.gold}`,
  background: 'transparent',
  color: colors.white,
  fontFamily,
  fontSize: 16,
  fontWeight: 600,
  padding: '0 10px',
};

function Label({ text, big }: { text: string; big: boolean }) {
  return (
    <MyText
      text={text}
      translate
      color={colors.grey}
      fontSize={big ? 15 : 14}
      fontWeight={500}
      maxLines={1}
      style={{ marginBottom: 8 }}
    />
  );
}

function Field({
  label,
  value,
  onChange,
  kind,
  testId,
  big,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  kind: 'name' | 'email' | 'number';
  testId: string;
  big: boolean;
}) {
  useTranslation();
  return (
    <div style={{ marginBottom: 25 }}>
      <Label text={label} big={big} />
      <input
        data-testid={testId}
        value={value}
        placeholder={tr(label)}
        type={kind === 'email' ? 'email' : kind === 'number' ? 'tel' : 'text'}
        inputMode={kind === 'email' ? 'email' : kind === 'number' ? 'tel' : 'text'}
        autoComplete="off"
        onChange={(e) => onChange(e.target.value)}
        style={inputStyle}
      />
    </div>
  );
}

/**
 * Borrows the input's look without being an input. Its own height and borderColor have to follow
 * the spread of inputStyle, or the shared height and border would win.
 */
function ReadOnlyRow({ label, value, big }: { label: string; value: string; big: boolean }) {
  // A lone '-' counts as no value, just like ''. It only fades the border; the text itself is
  // still shown as it came.
  const empty = value === '' || value === '-';
  return (
    <div style={{ marginBottom: 25 }}>
      <Label text={label} big={big} />
      <div
        data-testid={`tv-readonly-${label}`}
        style={{
          ...inputStyle,
          height: big ? 60 : 48,
          borderColor: empty ? 'rgba(253, 211, 1, 0.5)' : colors.gold,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <MyText
          text={value}
          color={colors.white}
          fontSize={16}
          fontWeight={600}
          maxLines={2}
          overflow="ellipsis"
        />
      </div>
    </div>
  );
}

export function WebProfileEdit() {
  const ctx = usePageContext();
  const profile = useWatch(ProfileProvider);
  const { width, isBigScreen: big } = useDimens();
  // Starting from empty strings keeps the inputs controlled from the first render, and lets the
  // load below tell an untouched field from a typed one.
  const [fields, setFields] = useState<ProfileFields>({ name: '', email: '', mobile: '' });
  const [picked, setPicked] = useState<{ id: string; image: string } | undefined>(undefined);
  // A ref rather than state: the flag changes at once, so a second press of save sees it even
  // before the next render.
  const saving = useRef(false);

  useEffect(() => {
    // Cleared by the cleanup, so a profile that arrives after the page has gone, or after a newer
    // run of this effect, doesn't touch the fields.
    let live = true;
    // The catch stands before the then, so the then also runs after a failed load; the status and
    // loading checks inside it decide whether there is anything to fill in.
    void profile
      .getProfile(ctx)
      .catch((e: unknown) => log('getProfile failed :======> ', e))
      .then(() => {
        const user = profile.profileModel.status === 200 ? profile.profileModel.result[0] : undefined;
        if (!live || profile.loading || !user) return;
        // Each field is decided separately: with 'Ann' typed and the rest blank, the name stays
        // and only e-mail and mobile are filled. A field the user has emptied again counts as
        // untouched and is filled.
        const filled = fieldsFrom(user);
        // What the user has typed meanwhile stays.
        setFields((f) => ({
          name: f.name || filled.name,
          email: f.email || filled.email,
          mobile: f.mobile || filled.mobile,
        }));
      });
    return () => {
      live = false;
      hideProgress();
      LoadingOverlay.hide();
    };
  }, [ctx, profile]);

  // Worked out on every render from the watched provider, so the picture and the sign-in type
  // follow a reload. The editable fields don't: they are filled only by the effect above.
  const user = profile.profileModel.status === 200 ? profile.profileModel.result[0] : undefined;
  // Decides which contact field can be edited, how the form is checked and which field name goes
  // with the update. While no user is loaded it is false, so the mobile number is the editable
  // one.
  const phoneUser = user?.type === 1;
  // Returns a change handler for one key. The update builds on the latest state, so changes to two
  // fields in quick succession don't overwrite each other.
  const set = (key: keyof ProfileFields) => (v: string) => setFields((f) => ({ ...f, [key]: v }));

  const change = async () => {
    if (!ctx.mounted()) return;
    // The promise settles with what the avatar page pops, which is its [id, image] pair.
    const chosen = await tvNavigation()?.push<unknown>('/avatar', 'editprofile');
    // Leaving the avatar page without choosing gives no array, and then the earlier pick stays.
    // The mounted check comes again because the page may have closed during the wait.
    if (!ctx.mounted() || !Array.isArray(chosen) || chosen.length < 2) return;
    // Only remembered here: the new picture shows at once, but its id reaches the back end with
    // the next save.
    setPicked({ id: String(chosen[0] ?? ''), image: String(chosen[1] ?? '') });
  };

  const save = async () => {
    // The form is checked before the saving flag is set, so a refused form leaves nothing to
    // release and the user can correct it and press save again.
    const problem = profileProblem(fields, phoneUser);
    if (problem) return showSnackbar(ctx, 'fail', problem, true);
    if (saving.current) return;
    saving.current = true;
    void showProgress(ctx);
    // Starts as a failure with no message, so a throw before the reply is read ends in
    // 'update_failed' below without further handling.
    let kind: 'success' | 'fail' = 'fail';
    let message = '';
    try {
      // Without a pick, or with a pick whose id is '', the avatar argument is undefined instead of
      // an empty id. The second argument names the contact field this user may edit.
      const reply = await profile.getUpdateProfile(
        profileChange(fields, phoneUser, picked?.id || undefined),
        phoneUser ? 'email' : 'mobile',
      );
      kind = reply.status === 200 ? 'success' : 'fail';
      message = reply.message ?? '';
      // Reads the saved profile back. It has its own catch because the outcome is already known: a
      // failed reload must not turn a successful update into an error. The saving flag stays set
      // until this ends.
      if (ctx.mounted())
        await profile.getProfile(ctx).catch((e: unknown) => log('getProfile failed :======> ', e));
    } catch (e) {
      log('getUpdateProfile failed :======> ', e);
    } finally {
      // Runs on success and on failure, and before the mounted check, so the flag and the progress
      // display are released even if the page has closed.
      saving.current = false;
      hideProgress();
    }
    if (!ctx.mounted()) return;
    // One message either way: the back end's, or ours when it gave none.
    if (message) showSnackbar(ctx, kind, message, false);
    else showSnackbar(ctx, kind, kind === 'success' ? 'profile_updated' : 'update_failed', true);
  };

  // Uses || and not ??, so an empty picture also falls through: first the new pick, then the
  // stored picture, then ''.
  const image = picked?.image || user?.image || '';
  // The side margins are taken off the panel's width. With width 1200 and big true, 35vw is 420,
  // less 100 leaves 320, and minWidth lifts it to 340. With width 300 and big false, minWidth is
  // min(340, 240) = 240, so the panel still fits between its margins.
  return (
    <WebComman pageName="editprofile" reqText="">
      <div
        data-testid="tv-profile-edit"
        data-phone-user={phoneUser ? '1' : '0'}
        style={{
          alignSelf: 'center',
          boxSizing: 'border-box',
          width: `calc(${profilePanelWidth(width)} - ${2 * (big ? 50 : 30)}px)`,
          minWidth: Math.min(340, width - 2 * (big ? 50 : 30)),
          margin: `110px ${big ? 50 : 30}px ${big ? 50 : 30}px`,
          padding: big ? '40px 30px 30px' : '20px',
          background: 'rgba(35, 35, 35, 0.3)',
          borderRadius: 3,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            alignSelf: 'center',
            width: 130,
            height: 130,
            borderRadius: '50%',
            overflow: 'hidden',
          }}
        >
          <MyUserNetworkImage imageUrl={image} width={130} height={130} />
        </div>
        <div style={{ height: 8 }} />
        <div style={{ height: 52, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Focusable
            testId="tv-profile-change"
            onSelect={() => void change()}
            style={{ maxWidth: 100, minHeight: 35, padding: '0 10px', borderRadius: 5 }}
          >
            <MyText text="change" translate color={colors.grey} fontSize={16} fontWeight={500} maxLines={1} />
          </Focusable>
        </div>
        <div style={{ height: 25 }} />
        <Field
          label="fullname"
          value={fields.name}
          onChange={set('name')}
          kind="name"
          testId="tv-profile-name"
          big={big}
        />
        {phoneUser ? (
          <>
            <Field
              label="email_address"
              value={fields.email}
              onChange={set('email')}
              kind="email"
              testId="tv-profile-email"
              big={big}
            />
            <ReadOnlyRow label="mobile_number" value={fields.mobile} big={big} />
          </>
        ) : (
          <>
            <ReadOnlyRow label="email_address" value={fields.email} big={big} />
            <Field
              label="mobile_number"
              value={fields.mobile}
              onChange={set('mobile')}
              kind="number"
              testId="tv-profile-mobile"
              big={big}
            />
          </>
        )}
        <div style={{ height: 10 }} />
        <Focusable
          testId="tv-profile-save"
          onSelect={() => void save()}
          style={{
            height: 52,
            margin: 2,
            padding: '0 20px',
            borderRadius: 5,
            background: `linear-gradient(90deg, ${colors.gold}, ${colors.darkGold})`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MyText text="save" translate color={colors.white} fontSize={15} fontWeight={600} maxLines={1} />
        </Focusable>
      </div>
    </WebComman>
  );
}
