import { waitFor } from '@testing-library/react';
import { setLogEnabled } from '../core/log';
import type { PageContext } from '../core/Navigator';
import { StandInMessaging } from '../platform/Messaging';
import { setPlatform } from '../platform/platform';
import { Constant } from '../utils/Constant';
import { registerPage } from '../utils/pageRegistry';
import { PushNotificationService } from './PushNotificationService';
import { nestedNavKey } from './MainScreen';
import { boot, routes, shownPages } from './testing/boot';

beforeAll(() => {
  setLogEnabled(false);
  registerPage('LoginNormal', () => <div data-page-name="LoginNormal" />);
});

async function started() {
  const b = await boot({
    prefs: { userid: '9', username: 'ann', usertoken: 'tok-9', seen: '1' },
    routes: routes(),
  });
  // An exact match on one entry means the splash has left the stack. It can hold for up to 2 s,
  // longer than waitFor's default of one second.
  await waitFor(() => expect(b.root.entries.map((e) => e.name)).toEqual(['main']), { timeout: 5000 });
  const messaging = new StandInMessaging();
  // Must come before the service's setup, which registers its listeners on whatever messaging the
  // platform holds then.
  setPlatform({ messaging });
  const ctx = {
    navigator: b.root,
    // If this were false, setup would skip the foreground listeners, and a sign-out would open no
    // sign-in page.
    mounted: () => true,
    isTop: () => true,
    signal: new AbortController().signal,
  } as PageContext;
  const service = new PushNotificationService(b.registry, ctx);
  await service.setupInteractedMessage();
  return { b, messaging, service };
}

/**
 * A leftover "userpremium" of "0" is ignored, while "1" would count as a user key; "seen" never
 * does.
 */
const userKeys = (data: Map<string, string>) =>
  [...data].filter(([k, v]) => k.startsWith('user') && !(k === 'userpremium' && v === '0'));

describe('push messages in the foreground', () => {
  it('"logout" without a notification part, or another type, changes nothing', async () => {
    const { b, messaging } = await started();
    expect(messaging.autoInit).toBe(true);
    expect(b.firebase.foregroundPresentation).toEqual({ alert: true, badge: true, sound: true });
    messaging.deliver({ data: { type: 'logout' } });
    messaging.deliver({ notification: { title: 't', body: 'b' }, data: { type: 'news' } });
    messaging.open({ notification: { title: 't', body: 'b' }, data: { type: 'logout' } });
    // Nothing signals that a sign-out did not happen, so a wrongly started one gets 50 ms to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(b.prefs.data.get('userid')).toBe('9');
    expect(b.root.entries.map((e) => e.name)).toEqual(['main']);
    b.unmount();
  });

  it('"logout" with a notification part signs out and opens the sign-in page even when Google sign-out fails', async () => {
    const { b, messaging } = await started();
    b.firebase.googleSignOut = () => Promise.reject(new Error('no Google'));
    messaging.deliver({ notification: { title: 'Signed out', body: 'elsewhere' }, data: { type: 'logout' } });
    await waitFor(() => expect(shownPages(b)).toEqual(['main', 'LoginNormal']));
    expect(nestedNavKey?.top?.transition).toBe('none');
    // Read without a further wait: the keys must be gone by the time the sign-in page shows.
    expect(userKeys(b.prefs.data)).toEqual([]);
    expect(Constant.userID).toBeUndefined();
    b.unmount();
  });

  it('a user key that cannot be removed keeps neither the others nor the sign-in page back', async () => {
    const { b, messaging } = await started();
    const remove = b.prefs.remove.bind(b.prefs);
    // Only "username" refuses; the other keys still reach the real removal, bound because it is
    // called detached.
    b.prefs.remove = (key: string) =>
      key === 'username' ? Promise.reject(new Error('locked')) : remove(key);
    messaging.deliver({ notification: { title: 'x', body: 'y' }, data: { type: 'logout' } });
    await waitFor(() => expect(shownPages(b)).toEqual(['main', 'LoginNormal']));
    expect(userKeys(b.prefs.data).map(([k]) => k)).toEqual(['username']);
    expect(Constant.userID).toBeUndefined();
    b.unmount();
  });
});
