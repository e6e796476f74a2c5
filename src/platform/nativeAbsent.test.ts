/*
 * Runs the native adapters with Capacitor claiming to be native while no plugin stands behind
 * them, and pins how each one turns the refusal into something its caller can use.
 * Picture-in-picture, the system bars and the TV check swallow it and answer with a plain default.
 * Billing and phone sign-in let it through as a rejection, since their callers have to tell the
 * user.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorDeviceInfo } from './DeviceInfo';
import { CapacitorFirebase } from './Firebase';
import { PlatformAuth } from './Auth';
import { NativePictureInPicture } from './PictureInPicture';
import { CapacitorSystemUi } from './SystemUi';
import { PlayBilling } from './payments/PlayBilling';

// The Android build lacks some native halves (the picture-in-picture channel, the status bar, store
// billing, Firebase). There every call of theirs is refused as "not implemented"; the app must go on.
describe('native adapters whose Android side is missing', () => {
  beforeEach(() => {
    // Outside a device the real answer is false, so the spy is needed before an adapter is built.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  });
  afterEach(() => vi.restoreAllMocks());

  // Lets refused calls settle, so that one left unhandled fails the run.
  const settle = () => new Promise((r) => setTimeout(r, 20));

  it('picture-in-picture reports and listens without throwing, and never offers its button', async () => {
    const pip = new NativePictureInPicture();
    expect(pip.canEnter()).toBe(false);
    pip.updateVideoState(true);
    pip.videoProgress(1500, 60_000);
    const stop = pip.onClosed(() => undefined);
    // The wait comes before stop, so the refusals land while the listener is still registered.
    await settle();
    stop();
    await expect(pip.enter()).resolves.toBe(false);
  });

  it('the system bars stay as they are', async () => {
    const ui = new CapacitorSystemUi();
    await expect(ui.hideBars()).resolves.toBeUndefined();
    await expect(ui.showBars()).resolves.toBeUndefined();
    await expect(ui.setBarStyle('#000000')).resolves.toBeUndefined();
  });

  it('a device whose TV check is refused is a phone', async () => {
    const details = await new CapacitorDeviceInfo().details();
    expect(details.isTV).toBe(false);
  });

  it('store billing refuses at once instead of leaving the checkout waiting', async () => {
    // Built without arguments, it registers the real plugin name. The rejection comes from
    // queryProducts, the first call in pay, so withDeadline and its 60 seconds are never reached.
    const billing = new PlayBilling();
    await expect(
      billing.pay({
        gateway: 'inapp',
        order: { orderId: 'o1', amount: 100, currency: 'INR', clientSecret: '', gatewayOrderId: '' },
        publicKey: '',
        live: false,
        buyer: { name: '', email: '', mobile: '' },
        title: 'Coins',
        payType: 'Coins',
        productId: 'coins_100',
        signal: new AbortController().signal,
      } as Parameters<PlayBilling['pay']>[0]),
    ).rejects.toThrow(/not implemented/i);
  });

  it('phone sign-in fails with a named error the sign-in pages can show', async () => {
    const auth = new PlatformAuth(new CapacitorFirebase());
    await expect(auth.sendPhoneCode('+15552368717')).rejects.toMatchObject({ name: 'AuthError' });
  });
});
