// The top bar of the large-screen frame: the app icon (home) or back, the tab menu, the search field (big
// screen), then at the right the search, community, content-language and settings buttons and the
// sign-in entry or the user's avatar. It redraws for the menu, the profile and the frame's user reload only.
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import appIcon from '../assets/images/appicon.png';
import closeIcon from '../assets/images/ic_close.png';
import { useKeyText } from '../core/translation';
import { isRtl } from '../core/i18n';
import { useWatch } from '../core/Registry';
import { ProfileProvider } from '../account/ProfileProvider';
import { MenuProvider } from '../shell/MenuProvider';
import { colors } from '../utils/colors';
import { useDimens, Dimens } from '../utils/Dimens';
import { isSignedIn } from '../utils/navUtils';
import { MyNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import { Focusable } from './focus/Focusable';
import { interceptBack, scheduleEnsureFocus } from './focus/focusEngine';
import { InteractiveIcon } from './InteractiveIcon';
import { SafeSearchBar } from './SafeSearchBar';
import { ArrowDownIcon, BackArrowIcon, LanguageIcon, SearchIcon, SettingsIcon, ThreadsIcon } from './tvIcons';

/** What the bar's controls do; the frame supplies them (they keep one identity for the frame's life). */
export interface BarActions {
  /**
   * Offered on the 'home' page only. The frame reloads tab 0 in place, without a move to another
   * path.
   */
  appIcon(): void;
  /**
   * Takes the place of the app icon on every page whose name is not 'home'.
   */
  back(): void;
  /**
   * Takes an index into the menu list, not an entry's id; TabMenu converts between them. The frame
   * loads that tab first and then goes to '/' if another page is showing.
   */
  chooseTab(position: number): void;
  /**
   * On the search page the frame runs the query in place; from any other page it opens '/search'
   * with the text.
   */
  search(text: string): void;
  /**
   * Empties the text held by the frame, which also removes the clear button, then runs the search
   * again with an empty text.
   */
  clearSearch(): void;
  /**
   * Used on smaller screens, where the bar has no search field; it opens '/search' with an empty
   * text and does nothing on the search page itself.
   */
  searchButton(): void;
  threads(): void;
  /**
   * Opens a dialog over the current page instead of moving to a path, so the page below stays as
   * it is.
   */
  languages(): void;
  settings(): void;
  /**
   * The frame reloads the user once the sign-in dialog has closed, whatever its outcome, and that
   * redraws the bar.
   */
  login(): void;
  /**
   * Leads to the same '/settings' path as the gear, which only guests are shown.
   */
  avatar(): void;
}

/**
 * The bar is memoized with a shallow comparison, so the functions passed here need a stable
 * identity; a fresh actions object on each frame render would redraw the bar every time.
 */
export interface WebTopBarProps {
  pageName: string;
  /**
   * The frame owns the text; the bar keeps no copy and reports each edit through onSearchText.
   */
  search: string;
  onSearchText: (text: string) => void;
  actions: BarActions;
  /** Bumped by the frame when it reloads the signed-in user. */
  userTick: number;
}

/**
 * The bar lies over the page area and takes up no room in it, so pages begin with a gap of this
 * height. The bar sizes itself with the same function, which keeps the two equal.
 */
export const barHeight = (big: boolean) => (big ? 80 : 75);

/**
 * Hovering changes only the colour of the border, never its width, so the icons beside it do not
 * shift. The fixed size with no shrinking keeps it a circle in a crowded row.
 */
function RoundButton({
  testId,
  label,
  onSelect,
  children,
}: {
  testId: string;
  label: string;
  onSelect: () => void;
  children: ReactNode;
}) {
  return (
    <InteractiveIcon>
      {(hovered) => (
        <Focusable
          testId={testId}
          label={label}
          onSelect={onSelect}
          style={{
            width: 45,
            height: 45,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: `1px solid ${hovered ? colors.gold : 'rgba(255,255,255,0.2)'}`,
            color: colors.white,
            flexShrink: 0,
          }}
        >
          {children}
        </Focusable>
      )}
    </InteractiveIcon>
  );
}

/** One entry of the open tab menu. */
function MenuItemWidget({
  name,
  selected,
  onTap,
  autoFocus,
}: {
  /**
   * A translation key, not the shown text; it is also part of the test id.
   */
  name: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Set for the entry of the selected tab, so the open list starts on the current choice.
   */
  autoFocus: boolean;
}) {
  // Hover matters only for entries that are not selected: the selected one stays black on white
  // under the pointer.
  const [hovered, setHovered] = useState(false);
  return (
    <Focusable
      testId={`menu-item-${name}`}
      className="tv-menu-item"
      autoFocus={autoFocus}
      onSelect={onTap}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      data={{ 'data-selected': selected ? '1' : '0' }}
      style={{
        width: '100%',
        height: 50,
        textAlign: 'center',
        background: selected ? colors.white : hovered ? 'rgba(255,255,255,0.08)' : 'transparent',
      }}
    >
      <MyText
        text={name}
        translate
        color={selected ? colors.black : colors.white}
        fontSize={15}
        fontSizeWeb={17}
        fontWeight={600}
        maxLines={1}
        overflow="ellipsis"
      />
    </Focusable>
  );
}

/** The drop-down of `MenuProvider`'s entries; open, it holds the remote's focus until a choice or back. */
function TabMenu({ onChoose }: { onChoose: (position: number) => void }) {
  const menu = useWatch(MenuProvider);
  const [open, setOpen] = useState(false);
  // Kept so that closing can hand the focus back: the focused entry is removed with the list,
  // while this button stays mounted.
  const button = useRef<HTMLButtonElement>(null);
  // When no entry has the selected id, the button shows the first entry's name, though no row in
  // the list is marked. With an empty list this is undefined and the label is empty.
  const selected = menu.menuList.find((m) => m.id === menu.selectedTab) ?? menu.menuList[0];
  useEffect(() => {
    // While the list is closed nothing is intercepted, so back keeps its usual meaning for the
    // page.
    if (!open) return;
    // The open list is a focus scope of its own: its selected entry takes the focus.
    scheduleEnsureFocus();
    // The returned value serves as the effect's cleanup, so the interception ends when the list
    // closes or the bar is removed.
    return interceptBack(() => {
      setOpen(false);
      button.current?.focus();
      return true;
    });
  }, [open]);
  // Turns the entry's id into its position. With ids 7, 3 and 9, choosing 3 gives position 1; an
  // id that is no longer in the list gives -1, which is raised to 0, the first tab.
  const choose = (id: number | undefined) => {
    setOpen(false);
    // Focus returns to the button before the choice is reported, because the choice may replace
    // the whole page.
    button.current?.focus();
    onChoose(
      Math.max(
        0,
        menu.menuList.findIndex((m) => m.id === id),
      ),
    );
  };
  // The relative box anchors the list, whose top of 50 leaves a gap of 5 below the 45-high button.
  // Selecting the button again closes the list.
  return (
    <div style={{ position: 'relative', flexShrink: 0 }}>
      <Focusable
        ref={button}
        testId="tab-menu"
        onSelect={() => setOpen((o) => !o)}
        data={{ 'data-open': open ? '1' : '0' }}
        style={{
          width: 220,
          height: 45,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 14px',
          borderRadius: 6,
          background: 'rgba(255,255,255,0.06)',
        }}
      >
        <MyText
          text={selected?.name ?? ''}
          translate
          color={colors.white}
          fontSize={15}
          fontSizeWeb={17}
          fontWeight={600}
          maxLines={1}
          overflow="ellipsis"
        />
        <ArrowDownIcon size={22} color={colors.white} />
      </Focusable>
      {open && (
        <div
          data-tv-scope=""
          data-testid="tab-menu-list"
          style={{
            position: 'absolute',
            top: 50,
            insetInlineStart: 0,
            width: 240,
            background: colors.surfaceHigh,
            borderRadius: 6,
            padding: '6px 0',
            boxShadow: '0 8px 24px rgba(0,0,0,0.5)',
            zIndex: 2,
          }}
        >
          {menu.menuList.map((m) => (
            <MenuItemWidget
              key={m.id}
              name={m.name ?? ''}
              selected={m.id === menu.selectedTab}
              autoFocus={m.id === menu.selectedTab}
              onTap={() => choose(m.id)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** The sign-in entry, or the avatar of the signed-in user (it follows `ProfileProvider`). */
function UserEntry({ pageName, actions }: { pageName: string; actions: BarActions }) {
  // Watched before the guest branch returns, since hooks must run in the same order on every
  // render, signed in or not.
  const profile = useWatch(ProfileProvider);
  // A plain read that does not trigger a redraw by itself; a sign-in or sign-out shows here when
  // the frame bumps userTick or the profile holder notifies.
  if (!isSignedIn()) {
    // Guests get the gear beside the sign-in entry. It is left out on the settings page, where its
    // action would do nothing.
    return (
      <>
        {pageName !== 'settings' && (
          <RoundButton testId="setting_btn" label="settings" onSelect={actions.settings}>
            <SettingsIcon size={22} />
          </RoundButton>
        )}
        <InteractiveIcon>
          {(hovered) => (
            <Focusable
              testId="login_signup"
              onSelect={actions.login}
              style={{ minHeight: 45, minWidth: 50, padding: '0 8px', display: 'flex', alignItems: 'center' }}
            >
              <MyText
                text="login_signup"
                translate
                color={hovered ? colors.teal : colors.white}
                fontSize={15}
                fontSizeWeb={17}
                fontWeight={600}
                maxLines={1}
                style={{ whiteSpace: 'nowrap' }}
              />
            </Focusable>
          )}
        </InteractiveIcon>
      </>
    );
  }
  const reply = profile.profileModel;
  // Only a reply with status 200 and a first row gives a picture. A reply not yet loaded, a failed
  // one, an empty result or a row without an image all give an empty URL.
  const image = reply.status === 200 && reply.result?.[0] ? (reply.result[0].image ?? '') : '';
  // The border is 2 wide even when transparent, so hovering does not resize the avatar.
  return (
    <InteractiveIcon>
      {(hovered) => (
        <Focusable
          testId="avatar_btn"
          label="profile"
          onSelect={actions.avatar}
          style={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            overflow: 'hidden',
            border: `2px solid ${hovered ? colors.gold : 'transparent'}`,
            flexShrink: 0,
          }}
        >
          <MyNetworkImage imageUrl={image} width={40} height={40} fit="cover" />
        </Focusable>
      )}
    </InteractiveIcon>
  );
}

function SearchField(props: Pick<WebTopBarProps, 'pageName' | 'search' | 'onSearchText' | 'actions'>) {
  // The field asks for 30% of the screen width: 576 on a 1920-wide screen. Its large shrink factor
  // makes it yield first, down to 160.
  const width = useDimens().width;
  const hint = useKeyText('search_here');
  return (
    <div
      style={{
        // On a narrow big screen the field gives up room before the buttons at the end do.
        flex: `0 1000 ${Math.round(width * 0.3)}px`,
        minWidth: 160,
        height: 45,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 10px',
        borderRadius: 6,
        background: 'rgba(255,255,255,0.08)',
      }}
    >
      <SearchIcon size={22} color={colors.grey} />
      <SafeSearchBar
        pageName={props.pageName}
        value={props.search}
        onChange={props.onSearchText}
        hint={hint}
        onSearch={props.actions.search}
      />
      {props.search !== '' && (
        <Focusable testId="search_clear" label="clear" onSelect={props.actions.clearSearch}>
          <img src={closeIcon} alt="" width={18} height={18} style={{ display: 'block' }} />
        </Focusable>
      )}
    </div>
  );
}

/**
 * Lays out icon or back, tab menu, search field and the scrolling button row from left to right,
 * mirrored for right-to-left languages. userTick is not read here: its change alone gets past the
 * memo, and the redraw makes UserEntry check the sign-in state again.
 */
function WebTopBarView({ pageName, search, onSearchText, actions }: WebTopBarProps) {
  const { width } = useDimens();
  // Decides the height, the spacing and which search control appears: the field on a big screen, a
  // round button otherwise, never both.
  const big = Dimens.isBigScreen(width);
  const height = barHeight(big);
  // The zIndex of 2 keeps the bar above the page area and below the audio player, which the frame
  // places at 3.
  return (
    <div
      data-tv-region=""
      data-tv-row=""
      data-testid="web-top-bar"
      style={{
        position: 'absolute',
        top: 0,
        insetInline: 0,
        height,
        display: 'flex',
        alignItems: 'center',
        gap: big ? 20 : 12,
        padding: big ? '0 35px' : '0 16px',
        background: 'linear-gradient(to bottom, rgba(0,0,0,0.85), rgba(0,0,0,0.55))',
        zIndex: 2,
      }}
    >
      {pageName === 'home' ? (
        <Focusable testId="app_icon_btn" label="home" onSelect={actions.appIcon} style={{ flexShrink: 0 }}>
          <img src={appIcon} alt="" height={big ? 55 : 40} style={{ display: 'block' }} />
        </Focusable>
      ) : (
        <Focusable
          testId="back_icon_btn"
          label="back"
          onSelect={actions.back}
          style={{
            width: 45,
            height: 45,
            borderRadius: 8,
            background: colors.paleBlue,
            color: colors.ink,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <BackArrowIcon size={24} style={isRtl() ? { transform: 'scaleX(-1)' } : undefined} />
        </Focusable>
      )}
      <TabMenu onChoose={actions.chooseTab} />
      {big && (
        <SearchField pageName={pageName} search={search} onSearchText={onSearchText} actions={actions} />
      )}
      <div
        className="tv-row"
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          overflowX: 'auto',
          padding: '6px 4px',
        }}
      >
        {/* Pushed to the end by its margin, so a row too long for the bar still scrolls to its start. */}
        <div
          style={{ marginInlineStart: 'auto', display: 'flex', alignItems: 'center', gap: 12, flexShrink: 0 }}
        >
          {!big && (
            <RoundButton testId="search_btn" label="search" onSelect={actions.searchButton}>
              <SearchIcon size={22} />
            </RoundButton>
          )}
          <RoundButton testId="threads_btn" label="threads" onSelect={actions.threads}>
            <ThreadsIcon size={22} />
          </RoundButton>
          <RoundButton testId="change_language_btn" label="language" onSelect={actions.languages}>
            <LanguageIcon size={22} />
          </RoundButton>
          <UserEntry pageName={pageName} actions={actions} />
        </div>
      </div>
    </div>
  );
}

/** Redraws only for its own props (the search text, the user reload) and the two holders it watches. */
export const WebTopBar = memo(WebTopBarView);
