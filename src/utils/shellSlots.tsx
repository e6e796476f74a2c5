import type { ComponentType } from 'react';
import type { PageContext } from '../core/Navigator';
import type { Registry } from '../core/Registry';
import { log } from '../core/log';

/** What a tab page of the phone shell receives. */
export interface TabPageProps {
  /** The shell passes the empty text. */
  arg: string;
}

function EmptyTab() {
  return <div style={{ height: '100%' }} />;
}

function EmptyTvHome() {
  return <div style={{ height: '100%' }} />;
}

/**
 * The points where features that are built later plug into the shell. Each default is what the
 * shell does while that feature is missing: nothing that pretends to be the feature.
 */
export const shellSlots = {
  /** What a page whose code could not be fetched (offline, say) opens as. */
  unloadablePage: EmptyTvHome as ComponentType,
  /** The large-screen page set, shown in place of the phone pages on a TV device. */
  tvHome: EmptyTvHome as ComponentType,
  /** Home, Audiobook, Novel, Settings, in tab order. */
  tabPages: [EmptyTab, EmptyTab, EmptyTab, EmptyTab] as ComponentType<TabPageProps>[],
  /** Loads the tab pages into `tabPages`; the splash runs it while it waits. */
  loadTabPages: async (): Promise<void> => {},
  /** The mini and full-screen audio player view; the main screen's copy is the one over pushed pages. */
  audioPlayer: null as ComponentType<{ overShell?: boolean }> | null,
  /** Whether the audio player is expanded to full screen, and how to fold it. */
  isPlayerExpanded: (): boolean => false,
  collapsePlayer: (): void => {},
  /**
   * The one sign-out on the device (the shell's), for pages that sign the user out themselves: it closes
   * every page above the main screen and ends on the sign-in page, opened with `origin`.
   */
  signOut: async (registry: Registry, ctx: PageContext, origin: string): Promise<void> => {
    void registry;
    void ctx;
    void origin;
    log('signOut: the shell has not plugged its sign-out in');
  },
  /** Runs just before the splash opens the first page (the home feed shows its placeholders). */
  beforeFirstPage: (registry: Registry): void | Promise<void> => {
    void registry;
  },
  /**
   * The ad gate of a bottom-bar tap (`AdHelper.checkAndShowAds`): it may show an ad, but it runs the
   * action at once and never blocks it. Until the ads feature plugs in, it only runs the action.
   */
  checkAndShowAds: (action: () => void): void => {
    action();
  },
  /** Reloads the ad state from the stored settings. */
  reloadAds: async (): Promise<void> => {},
  /** Starts the push service once the general settings are stored. */
  startPushService: async (ctx: Pick<PageContext, 'mounted'>): Promise<void> => {
    void ctx;
  },
  /** Push-message handling that the root view sets up when it starts. */
  setupPush: async (ctx: PageContext): Promise<void> => {
    void ctx;
  },
  /** Starts watching incoming app links; answers the routine that stops it. */
  initDeepLinks: async (ctx: PageContext): Promise<(() => void) | undefined> => {
    void ctx;
    return undefined;
  },
};
