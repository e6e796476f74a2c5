import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initLanguages } from '../core/i18n';
import type { PageContext } from '../core/Navigator';
import { OverlayHost } from '../core/OverlayHost';
import { overlays } from '../core/overlays';
import { ShareModel, type SharePage } from '../model/ShareModel';
import { setPlatform } from '../platform/platform';
import { StandInShare } from '../platform/Share';
import { StandInUrlLauncher } from '../platform/UrlLauncher';
import { layer } from '../widget/MessageLayer';
import { Constant } from './Constant';
import { openShareDialog, redirectToStore, referText, shareApp, shareLink, shareMessage } from './shareUtils';

const host = () => 'https://' + Constant.deeplinkDomain;
/**
 * The cast lets a test pass a kind such as 'wallet', which reaches the default branches.
 */
const model = (newpage: string, contentid: number, contenttype: number, contenttitle = 'The Long Night') =>
  new ShareModel({ newpage: newpage as SharePage, contenttitle, contentid, contenttype });

let share: StandInShare;
beforeAll(async () => {
  await initLanguages();
});
beforeEach(() => {
  share = new StandInShare();
  setPlatform({ share });
});
// Open sheets and messages live in module-level state, not in the rendered tree, so they are
// cleared by hand; `act` covers the updates this causes in a mounted host.
afterEach(() => {
  act(() => {
    overlays.closeAll();
    layer.reset();
  });
});

describe('share links', () => {
  // For a work the type comes before the id, so id 15 of type 2 ends in /2/15. A thread ignores
  // the type, and a profile ends in 1 for type 1 and in 0 otherwise.
  it.each([
    ['details', 15, 2, '/details/2/15'],
    ['details', 7, 1, '/details/1/7'],
    ['threaddetails', 42, 0, '/threaddetails/42'],
    ['otherprofile', 9, 0, '/otherprofile/9/0'],
    ['otherprofile', 9, 1, '/otherprofile/9/1'],
  ])('%s %d/%d -> %s', (kind, id, type, path) => {
    expect(shareLink(model(kind, id, type))).toBe(host() + path);
  });

  it('a kind of no link gives no link and an empty text', () => {
    expect(shareLink(model('wallet', 1, 1))).toBe('');
    expect(shareMessage(model('wallet', 1, 1))).toBe('');
  });

  it('the texts wrap the link as written, the work text ending in it', () => {
    const link = host() + '/details/2/15';
    expect(shareMessage(model('details', 15, 2))).toBe(
      `✨ I'm reading The Long Night on Sonareel.\nDive into this captivating story now! \n\n${link}`,
    );
    expect(shareMessage(model('threaddetails', 42, 0))).toBe(
      `✨ Found something interesting on Sonareel!\nClick below to open this thread in the app:\n🔗 ${host()}/threaddetails/42\n🎧 Dive into premium audio stories, podcasts & discussions.`,
    );
    expect(shareMessage(model('otherprofile', 3, 1))).toBe(
      `🔥 Just found an incredible author on Sonareel!\nYou've got to check this out:\n🔗 ${host()}/otherprofile/3/1\n\n📚 Premium stories. Powerful narration. Endless entertainment.`,
    );
  });

  it('the referral text carries the store link and the code between asterisks', () => {
    // Set before the call because `referText` reads the store link each time it builds the text.
    Constant.androidAppUrl = 'https://store.test/app';
    const text = referText('AB12');
    expect(text.startsWith('🎧 *Sonareel* — Listen & Earn Rewards!  \n\n')).toBe(true);
    expect(text).toContain('👇  \nhttps://store.test/app  \n\nStep 2️⃣');
    expect(text.endsWith('Use my referral code: *AB12*  \n\nStart listening and earning today! 🚀\n')).toBe(
      true,
    );
  });
});

describe('share sheet', () => {
  // `openShareDialog` itself asks the page only whether it is still mounted, so the cast object
  // carries just that.
  const ctx = (mounted = true) => ({ mounted: () => mounted }) as unknown as PageContext;
  const open = (m: ShareModel, c = ctx()) => {
    render(<OverlayHost />);
    act(() => openShareDialog(c, m));
  };

  it('"copy_link" copies the whole text, closes the sheet and says so', async () => {
    open(model('details', 15, 2));
    expect(screen.getByTestId('share-sheet')).toHaveTextContent('The Long Night');
    await act(async () => fireEvent.click(screen.getByTestId('share-copy_link')));
    expect(share.copied).toEqual([shareMessage(model('details', 15, 2))]);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(screen.getByTestId('snackbar').querySelector('[data-i18n="link_copied"]')).not.toBeNull();
  });

  it('no snack bar once the page has gone', async () => {
    open(model('details', 15, 2), ctx(false));
    // The page is asked only after the copy has succeeded, so the text is still copied and just
    // the message is dropped.
    await act(async () => fireEvent.click(screen.getByTestId('share-copy_link')));
    expect(share.copied).toHaveLength(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('"more" hands the text to the share sheet with the app name; another kind copies "" and shares nothing', async () => {
    open(model('details', 15, 2));
    await act(async () => fireEvent.click(screen.getByTestId('share-more')));
    expect(share.shared).toEqual([{ text: shareMessage(model('details', 15, 2)), subject: 'Sonareel' }]);

    // The host rendered by `open` is still there, so the next sheets are opened without rendering
    // a second one.
    act(() => openShareDialog(ctx(), model('wallet', 1, 1, 'Other')));
    expect(screen.getByTestId('share-sheet')).toHaveTextContent('Other');
    await act(async () => fireEvent.click(screen.getByTestId('share-more')));
    // Still 1 from the first tap: `shareApp` returns early on an empty text. Copying has no such
    // check, which is why '' is recorded below.
    expect(share.shared).toHaveLength(1);
    act(() => openShareDialog(ctx(), model('wallet', 1, 1, 'Other')));
    await act(async () => fireEvent.click(screen.getByTestId('share-copy_link')));
    expect(share.copied).toEqual(['']);
  });
});

describe('shareApp and the store', () => {
  it('a failing share sheet is logged, not thrown', async () => {
    setPlatform({
      share: {
        share: () => Promise.reject(new Error('no sheet')),
        copy: async () => undefined,
      },
    });
    // Covers only a synchronous throw; the rejection arrives later, through the promise's own
    // handler.
    expect(() => shareApp('hello')).not.toThrow();
    // Lets that handler run within the test, where a rejection left unhandled would make the run
    // fail.
    await act(async () => {});
  });

  it('opens the market link, and fails with "Could not launch" where there is no store', async () => {
    const launcher = new StandInUrlLauncher();
    // Accepts just the market scheme, so the launch goes ahead only if that exact kind of link is
    // asked about first.
    launcher.canLaunch = async (url) => url.startsWith('market:');
    setPlatform({ urlLauncher: launcher });
    await redirectToStore();
    expect(launcher.opened).toEqual(['market://details?id=com.sonareel.app']);
    setPlatform({ urlLauncher: new StandInUrlLauncher() });
    // This launcher keeps its own answer, and a refusal throws before `launch` is reached. Unlike
    // a failed share, the error goes to the caller.
    await expect(redirectToStore()).rejects.toThrow('Could not launch market://details?id=com.sonareel.app');
  });
});
