import { waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { reportSessionRefused, sessionToken } from '../api/session';
import { setLogEnabled } from '../core/log';
import { DownloadProvider } from '../downloads/DownloadProvider';
import { DownloadItem } from '../model/DownloadItem';
import { IdleAudioHandler } from '../platform/AudioService';
import { setAudioHandler } from '../utils/audioHandle';
import { downloadStores } from '../utils/downloadStores';
import { Constant } from '../utils/Constant';
import { registerPage } from '../utils/pageRegistry';
import { initDownloadStores } from '../utils/userUtils';
import { layer } from '../widget/MessageLayer';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { contextFor } from '../core/Navigator';
import { overlays, showDialog, showSheet } from '../core/overlays';
import { nestedNavKey } from './MainScreen';
import { signOutToLogin } from './signOut';
import { boot, routes, shownPages } from './testing/boot';

beforeAll(() => {
  setLogEnabled(false);
  registerPage('LoginNormal', () => <div data-page-name="LoginNormal" />);
});
afterEach(() => {
  layer.reset();
  setAudioHandler(undefined);
});

/** A player whose stop fails: sign-out must still stop it first and then finish every other step. */
class FailingStopHandler extends IdleAudioHandler {
  stops = 0;
  override async stop() {
    this.stops++;
    throw new Error('the player is gone');
  }
}

const ENDED = 'Your session has ended; please sign in again';
const refused = () =>
  new Response(JSON.stringify({ status: 401, message: ENDED }), {
    status: 401,
    headers: { 'content-type': 'application/json' },
  });
const toastText = () =>
  (layer.get('toast')?.view as ReactElement<{ children: string }> | undefined)?.props.children;

describe('a session the back end refuses', () => {
  it('signs the user out, stops playback, keeps their downloads on the device and opens the sign-in page with the message', async () => {
    const player = new FailingStopHandler();
    setAudioHandler(player);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const b = await boot({
      prefs: { userid: '9', username: 'ann', usertoken: 'tok-9', seen: '1', PUSH: 'true' },
      routes: { ...routes(), get_profile: async () => (await gate, refused()) },
    });
    await waitFor(() => expect(b.asked).toContain('get_profile'));
    expect(sessionToken()).toBe('tok-9');
    await waitFor(() => expect(downloadStores.downloads?.name).toBe(`${Constant.downloadStorePrefix}_9`));
    await downloadStores.downloads!.put('a', new DownloadItem({ title: 'kept' }));
    // A download of this user's is running: its ring must not show for the guest.
    const downloads = b.registry.get(DownloadProvider);
    downloads.setCurrentDownload(512);
    downloads.setDownloadProgress(40);
    let seen = 0;
    downloads.addListener(() => seen++);
    release();

    // Above the main screen, once the splash has made way for it.
    await waitFor(() => expect(shownPages(b)).toEqual(['main', 'LoginNormal']), {
      timeout: 5000,
    });
    expect(toastText()).toBe(ENDED);
    expect(player.stops).toBe(1);
    expect(Constant.userID).toBeUndefined();
    expect(sessionToken()).toBeUndefined();
    // A guest's premium flag is "0"; no other user key is left.
    const userKeys = [...b.prefs.data].filter(([k]) => k.startsWith('user'));
    expect(userKeys.filter(([k, v]) => !(k === 'userpremium' && v === '0'))).toEqual([]);
    expect(b.prefs.data.get('PUSH')).toBe('true');
    expect(b.firebase.signOuts).toEqual(['auth', 'google']);
    expect(downloads).toMatchObject({
      currentDownload: undefined,
      downloadProgress: 0,
      isDownloading: false,
    });
    expect(seen).toBe(1);
    expect(downloadStores.downloads?.name).toBe('DOWNLOADS');
    Constant.userID = '9';
    await initDownloadStores();
    expect(await downloadStores.downloads!.get('a')).toEqual({ title: 'kept' });
    b.unmount();
  });

  it('changes nothing for a guest', async () => {
    const b = await boot({ prefs: { seen: '1' }, routes: routes() });
    await waitFor(() => expect(b.asked).toContain('general_setting'));
    reportSessionRefused({ path: 'get_home_banner', message: ENDED });
    await new Promise((r) => setTimeout(r, 50));
    expect(shownPages(b)).not.toContain('LoginNormal');
    expect(toastText()).toBeUndefined();
    expect(b.firebase.signOuts).toEqual([]);
    b.unmount();
  });
});

/** A page or list holder that still holds what the signed-out user saw. */
class HeldForUser extends ChangeNotifier {
  shown: string[] = ['what the user saw'];
  clearProvider() {
    this.shown = [];
  }
}

describe('signing out on a shared device', () => {
  it('closes every dialog and page above the main screen, clears every holder and opens the sign-in on the main screen', async () => {
    const b = await boot({ prefs: { userid: '9', usertoken: 'tok-9', seen: '1' }, routes: routes() });
    await waitFor(() => expect(shownPages(b)).toEqual(['main']), { timeout: 5000 });
    b.registry.register(HeldForUser);
    const held = b.registry.get(HeldForUser);
    // The author panel and a form above it, a link's page on the root, a dialog and a sheet over all.
    const closed: string[] = [];
    const nested = nestedNavKey!;
    void nested.push(<div />, { name: 'APBottombar' }).then(() => closed.push('APBottombar'));
    void nested.push(<div />, { name: 'APAddEpisodes' }).then(() => closed.push('APAddEpisodes'));
    void b.root.push(<div />, { name: 'otherprofile' }).then(() => closed.push('otherprofile'));
    void showDialog(() => <div />).then(() => closed.push('dialog'));
    void showSheet(() => <div />).then(() => closed.push('sheet'));

    await signOutToLogin(b.registry, contextFor(nested.top!), '');

    expect(closed.sort()).toEqual(['APAddEpisodes', 'APBottombar', 'dialog', 'otherprofile', 'sheet']);
    expect(overlays.items).toEqual([]);
    await waitFor(() => expect(shownPages(b)).toEqual(['main', 'LoginNormal']));
    expect(held.shown).toEqual([]);
    expect(Constant.userID).toBeUndefined();
    b.unmount();
  });
});
