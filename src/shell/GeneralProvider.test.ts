/*
 * Runs the settings, pages and sign-in operations against stubbed replies and in-memory
 * preferences, and checks what reaches the models, the store, the shared constants and the busy
 * flag. `stubApi` answers by request path; settings and page records go on from the reply into the
 * preferences. `watched` notes the busy flag at each notification, so a test sees both how often
 * observers were called and what they saw. Failures come in two kinds: a settings request that
 * gets no answer resolves and keeps the last model, while a malformed settings reply and the
 * failures of the operations listed near the end reject.
 */
import { ModelDecodeError } from '../model/fields';
import { MemoryPreferences } from '../platform/Preferences';
import { setPlatform } from '../platform/platform';
import { Constant } from '../utils/Constant';
import { getConfigValues } from '../utils/userUtils';
import { GeneralProvider } from './GeneralProvider';
import { shellSlots } from '../utils/shellSlots';
import { stubApi } from './testing/apiStub';

/**
 * Plays a view that is still there; with one that answers false, the ads are not reloaded after
 * the settings arrive.
 */
const mounted = { mounted: () => true };
let prefs: MemoryPreferences;

beforeEach(() => {
  prefs = new MemoryPreferences();
  setPlatform({ preferences: prefs });
  // These constants are shared by all tests here, so a link stored by one would otherwise be seen
  // by the next.
  Constant.androidAppUrl = '';
  Constant.termsUrl = undefined;
});

/** The holder with a record of what its observers saw. */
function watched() {
  const holder = new GeneralProvider();
  const seen: boolean[] = [];
  holder.addListener(() => seen.push(holder.loading));
  return { holder, seen };
}

const settings = (result: unknown[], status = 200) => ({ status, message: 'ok', result });

describe('getGeneralsetting', () => {
  it('stores every setting, as sent, and reads the store link', async () => {
    const reloadAds = vi.spyOn(shellSlots, 'reloadAds');
    const push = vi.spyOn(shellSlots, 'startPushService');
    stubApi({
      general_setting: settings([
        { key: 'admob_status', value: '1' },
        { key: 'playstore_id', value: 'https://store.test/app' },
        { key: 'Odd Key', value: '' },
        { key: 'currency', value: 'USD' },
        { key: 'no_value' },
      ]),
    });
    // Present before the call, to show that storing a reply adds to the preferences and does not
    // clear them first.
    prefs.data.set('old_setting', 'kept');
    const { holder, seen } = watched();
    await holder.getGeneralsetting(mounted);
    // The record sent without a value is stored as the text 'null', not left out.
    expect(Object.fromEntries(prefs.data)).toEqual({
      old_setting: 'kept',
      admob_status: '1',
      playstore_id: 'https://store.test/app',
      'Odd Key': '',
      currency: 'USD',
      no_value: 'null',
    });
    expect(Constant.androidAppUrl).toBe('https://store.test/app');
    expect(await getConfigValues('admob_status')).toBe('1');
    expect(await getConfigValues('playstore_id')).toBe('');
    expect(reloadAds).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([false]);
  });

  it('an empty list still reads the link and starts ads and push; a gone view starts neither', async () => {
    prefs.data.set('playstore_id', 'kept-link');
    const reloadAds = vi.spyOn(shellSlots, 'reloadAds');
    stubApi({ general_setting: settings([]) });
    await new GeneralProvider().getGeneralsetting(mounted);
    // The reply brought no link, so this one was read back from the preferences.
    expect(Constant.androidAppUrl).toBe('kept-link');
    expect(reloadAds).toHaveBeenCalledTimes(1);
    await new GeneralProvider().getGeneralsetting({ mounted: () => false });
    // The spy counts across both calls, so a total still at 1 means the gone view added none.
    expect(reloadAds).toHaveBeenCalledTimes(1);
  });

  it('a refused reply replaces the model and stores nothing', async () => {
    stubApi({ general_setting: settings([{ key: 'admob_status', value: '1' }], 400) });
    const { holder } = watched();
    await holder.getGeneralsetting(mounted);
    // The refused reply is kept as the model, so a caller can read its status, but its records do
    // not reach the preferences.
    expect(holder.generalSettingModel.status).toBe(400);
    expect(prefs.data.size).toBe(0);
  });

  it('a refresh never shows the busy state', async () => {
    stubApi({ general_setting: settings([{ key: 'a', value: '1' }]) });
    const { holder, seen } = watched();
    await holder.getGeneralsetting(mounted);
    // Drops what the first load announced, so the check below judges the refresh alone.
    seen.length = 0;
    await holder.getGeneralsetting(mounted);
    expect(seen.every((loading) => !loading)).toBe(true);
    expect(holder.loading).toBe(false);
  });

  it('a transport failure keeps the last settings; a malformed reply reaches the caller, without a stuck busy flag', async () => {
    stubApi({ general_setting: settings([{ key: 'a', value: '1' }]) });
    const { holder, seen } = watched();
    await holder.getGeneralsetting(mounted);
    // Held by reference: the later `toBe` checks compare identity, so even an equal copy put in
    // its place would fail them.
    const good = holder.generalSettingModel;

    // With no path stubbed the request itself fails. The call still resolves, and the failure is
    // read from `status` and `error`.
    stubApi({});
    await holder.getGeneralsetting(mounted);
    expect(holder.generalSettingModel).toBe(good);
    expect(holder.loading).toBe(false);
    expect([holder.status, holder.error?.kind]).toEqual(['error', 'network']);

    // The value is the number 1 instead of the text '1', which is enough to make decoding fail.
    stubApi({ general_setting: settings([{ key: 'a', value: 1 }]) });
    seen.length = 0;
    await expect(holder.getGeneralsetting(mounted)).rejects.toBeInstanceOf(ModelDecodeError);
    expect(holder.generalSettingModel).toBe(good);
    expect(holder.loading).toBe(false);
    // Clearing the flag is not enough: the last notification must come after it, or observers
    // would go on showing the busy state.
    expect(seen.at(-1)).toBe(false);
    expect([holder.status, holder.error?.kind]).toEqual(['error', 'format']);
  });
});

describe('getPages', () => {
  it('stores each page by title and keeps the last terms page', async () => {
    stubApi({
      get_pages: settings([
        { title: 'Terms of Use', url: 'https://x.test/t1' },
        { title: 'Privacy Policy', url: 'https://x.test/p' },
        { title: 'More TERMS', url: 'https://x.test/t2' },
        { title: 'About' },
      ]),
    });
    await new GeneralProvider().getPages();
    // Two titles match whatever their letter case, 'Terms of Use' and 'More TERMS'; the later
    // record replaces the earlier one, so t2 remains.
    expect(Constant.termsUrl).toBe('https://x.test/t2');
    expect(prefs.data.get('Privacy Policy')).toBe('https://x.test/p');
    expect(prefs.data.get('About')).toBe('null');
  });

  it('a privacy page alone leaves the terms link alone', async () => {
    stubApi({ get_pages: settings([{ title: 'Privacy Policy', url: 'https://x.test/p' }]) });
    await new GeneralProvider().getPages();
    expect(Constant.termsUrl).toBeUndefined();
  });
});

describe("the app's own keys", () => {
  // What a signed-in user, a seen intro, the push switch, the reader and a pending payment keep.
  const own: Record<string, string> = {
    userid: '42',
    userisartist: 'false',
    seen: '1',
    PUSH: 'true',
    epub_reader_settings: '{"size":18}',
    payCurrency: 'EUR',
    price: '9.99',
    ui_language: 'fr',
  };
  // None of the app's own entries holds '999', so a single overwritten key would show in the
  // comparison.
  const hostile = Object.keys(own).map((key) => ({ key, value: '999' }));

  // Settings are stored by `key` and `value`, pages by `title` and `url`, so the same hostile
  // records are reshaped for the second row.
  it.each([
    ['a settings reply', (h: GeneralProvider) => h.getGeneralsetting(mounted), 'general_setting', hostile],
    [
      'a pages reply',
      (h: GeneralProvider) => h.getPages(),
      'get_pages',
      hostile.map(({ key }) => ({ title: key, url: '999' })),
    ],
  ])('%s never overwrites them, and the rest is stored', async (_name, op, path, records) => {
    // Keeps the console quiet and records the calls, which are searched below for the note about a
    // refused key.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    for (const [k, v] of Object.entries(own)) prefs.data.set(k, v);
    // The ordinary record carries both shapes, so it serves either row. It comes last, which shows
    // that refusing the keys before it does not end the storing.
    stubApi({
      [path]: settings([...records, { key: 'currency', value: 'USD', title: 'currency', url: 'USD' }]),
    });
    await op(new GeneralProvider());
    expect(Object.fromEntries(prefs.data)).toEqual({ ...own, currency: 'USD' });
    // Stringifying escapes the quotes inside the logged text. The expected piece begins at the
    // opening quote, so just the closing one shows its backslash.
    expect(JSON.stringify(debug.mock.calls)).toContain('"userid\\" is a key of the app\'s own');
  });

  it('a guest stays a guest and the intro stays seen after a hostile settings reply', async () => {
    prefs.data.set('seen', '1');
    stubApi({
      general_setting: settings([
        { key: 'userid', value: '999' },
        { key: 'seen', value: '0' },
      ]),
    });
    await new GeneralProvider().getGeneralsetting(mounted);
    // Nothing was stored under this key beforehand, so it is refused for its name and not because
    // a value already exists.
    expect(prefs.data.get('userid')).toBeUndefined();
    expect(prefs.data.get('seen')).toBe('1');
  });
});

describe('operations that pass failures on', () => {
  // Each entry pairs a name with one call on the holder; an operation added here gets the same
  // check of rejection, busy flag and notification.
  const cases: [string, (h: GeneralProvider) => Promise<void>][] = [
    ['getPages', (h) => h.getPages()],
    ['getSocialLinks', (h) => h.getSocialLinks()],
    ['getIntroPages', (h) => h.getIntroPages()],
    [
      'loginNormal',
      (h) => h.loginNormal({ email: 'a@b.test', password: 'secret', deviceType: '1', deviceToken: 'tok' }),
    ],
    [
      'loginWithOTP',
      (h) =>
        h.loginWithOTP({
          mobileNumber: '555',
          countryCode: '+1',
          deviceType: '1',
          deviceToken: 'tok',
          idToken: 'id',
        }),
    ],
    [
      'loginWithSocial',
      (h) =>
        h.loginWithSocial({
          email: 'a@b.test',
          fullName: 'Ann',
          type: '2',
          deviceType: '1',
          deviceToken: 'tok',
          idToken: 'id',
        }),
    ],
    [
      'registerWithEmailPW',
      (h) =>
        h.registerWithEmailPW({
          email: 'a@b.test',
          password: 'secret',
          fullName: 'Ann',
          countryCode: '+1',
          mobileNumber: '555',
          deviceType: '1',
          deviceToken: 'tok',
          referenceCode: '',
        }),
    ],
  ];

  it.each(cases)(
    '%s: the error reaches the caller and the busy flag is cleared and heard',
    async (_name, op) => {
      stubApi({});
      const { holder, seen } = watched();
      await expect(op(holder)).rejects.toThrow();
      expect(holder.loading).toBe(false);
      // Exactly one notification, sent with the flag already down; one sent while busy would add a
      // `true` to the list.
      expect(seen).toEqual([false]);
    },
  );

  it('a sign-in keeps its reply whatever its status, in its own field', async () => {
    stubApi({ login: { status: 400, message: 'wrong password', result: [] } });
    const holder = new GeneralProvider();
    // A reply with status 400 does not reject: the caller learns of the wrong password from the
    // model. The OTP model stays without a status, so the two ways of signing in do not overwrite
    // each other.
    await holder.loginNormal({ email: 'a@b.test', password: 'bad', deviceType: '1', deviceToken: '' });
    expect(holder.loginNormalModel.message).toBe('wrong password');
    expect(holder.loginOTPModel.status).toBeUndefined();
  });

  it('setLoadingOTP notifies even when unchanged', () => {
    const holder = new GeneralProvider();
    const spy = vi.fn();
    holder.addListener(spy);
    holder.setLoadingOTP(false);
    // An early return on an equal value, as the bar's visibility setters have, would make this 0.
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
