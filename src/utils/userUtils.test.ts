/*
 * Runs the `userUtils` routines against an in-memory preferences store and checks both places
 * where they leave state: the stored keys and the fields of `Constant`. Sign-in, sign-out, the
 * session token, the settings, the pending payment, the consent texts and the download stores each
 * have a group. Every test starts with fresh preferences and no user, while the session token and
 * the opened stores live in modules and outlast a test. The download tests therefore pick their
 * user by setting `Constant.userID` and opening the stores again.
 */
import { RecordStore } from '../platform/RecordStore';
import { DownloadItem } from '../model/DownloadItem';
import { EpisodeChapterItem } from '../model/EpisodeChapterItem';
import { downloadStores, initRecordStore } from './downloadStores';
import { MemoryPreferences } from '../platform/Preferences';
import { setPlatform } from '../platform/platform';
import { sessionToken, setSessionToken } from '../api/session';
import { Constant } from './Constant';
import {
  checkPremiumUser,
  clearPayParams,
  generateRandomOrderID,
  getConfigValues,
  getCurrencySymbol,
  getPrivacyTandCText,
  getTandCText,
  initDownloadStores,
  loadSessionToken,
  readPayParams,
  saveUserCreds,
  savePayParams,
  setUserId,
  type PayParams,
} from './userUtils';

let prefs: MemoryPreferences;

beforeEach(() => {
  // `userUtils` builds its one `SharedPre` at import, so a new store reaches it only through
  // `setPlatform`.
  prefs = new MemoryPreferences();
  setPlatform({ preferences: prefs });
  // `Constant` is shared by all tests here. Its currency fields are not reset, so a test that
  // checks them must set or load them first.
  Constant.userID = undefined;
  Constant.isArtist = undefined;
});

/**
 * Passes no session token, so each call takes the branch of `saveUserCreds` that removes a stored
 * one.
 */
const signIn = (id: string, isArtist = '0') =>
  saveUserCreds(id, isArtist, 'ann', 'Ann Lee', 'ann@example.com', '555', 'img.png', '1', '4', '1', 'tok');

describe('sign-in and sign-out', () => {
  it('stores the user of a sign-in reply and loads the id into Constant', async () => {
    expect(await signIn('42')).toBe(true);
    // The whole map is compared, so an extra key fails too: without a session there must be no
    // `usertoken`. The author flag "0" is stored as the text "false".
    expect(Object.fromEntries(prefs.data)).toEqual({
      userid: '42',
      username: 'ann',
      userfullname: 'Ann Lee',
      useremail: 'ann@example.com',
      usermobile: '555',
      userimage: 'img.png',
      userpremium: '1',
      usertype: '4',
      devicetype: '1',
      devicetoken: 'tok',
      userisartist: 'false',
    });
    expect(Constant.userID).toBe('42');
  });

  // Only the exact text "1" makes an author. "null" is what `saveSignedInUser` passes for a
  // missing field, and it counts as no.
  it.each([
    ['1', true],
    ['0', false],
    ['null', false],
  ])('author flag text %j leaves the flag %j', async (flag, expected) => {
    await signIn('7', flag);
    expect(prefs.data.get('userisartist')).toBe(String(expected));
    expect(Constant.isArtist).toBe(expected);
  });

  it.each(['null', '', '  '])(
    'a reply without a user id (%j) stores nothing and is not a sign-in',
    async (id) => {
      expect(await signIn(id)).toBe(false);
      // The id is checked before the first write, the session key included, so a refused reply
      // leaves no partial user behind.
      expect(prefs.data.size).toBe(0);
      expect(Constant.userID).toBeUndefined();
    },
  );

  it('sign-out removes the eleven user keys and the author flag, and keeps everything else', async () => {
    await signIn('42', '1');
    const kept = {
      seen: '1',
      PUSH: 'true',
      admob_status: '1',
      currency: 'USD',
      payType: 'Coins',
      epub_reader_settings: '{}',
    };
    // Written straight into the map, so these keys stand for settings that the sign-in did not
    // store.
    for (const [k, v] of Object.entries(kept)) prefs.data.set(k, v);
    expect(Constant.isArtist).toBe(true);
    await setUserId();
    expect(Object.fromEntries(prefs.data)).toEqual(kept);
    // `setUserId` reads the id back after removing the keys, so undefined here also shows that the
    // stored id is gone.
    expect(Constant.userID).toBeUndefined();
    expect(Constant.isArtist).toBe(false);
  });
});

describe('the session token', () => {
  // The token in use is module state that new preferences do not clear; without this it would leak
  // into later tests.
  afterEach(() => setSessionToken(undefined));

  it('is kept with the user keys, put on the requests, reloaded at start and dropped at sign-out', async () => {
    await saveUserCreds(
      '42',
      '0',
      'ann',
      'Ann Lee',
      'a@b.c',
      '555',
      'img.png',
      '1',
      '4',
      '1',
      'tok',
      'sess-1',
    );
    expect(prefs.data.get('usertoken')).toBe('sess-1');
    expect(sessionToken()).toBe('sess-1');
    // Imitates a restart: the copy in memory is dropped while the stored one stays, so the next
    // check passes only if `loadSessionToken` reads the preferences.
    setSessionToken(undefined);
    await loadSessionToken();
    expect(sessionToken()).toBe('sess-1');
    await setUserId();
    expect(prefs.data.has('usertoken')).toBe(false);
    expect(sessionToken()).toBeUndefined();
  });

  it("a sign-in without a token leaves no earlier user's token behind", async () => {
    await saveUserCreds(
      '42',
      '0',
      'ann',
      'Ann Lee',
      'a@b.c',
      '555',
      'img.png',
      '1',
      '4',
      '1',
      'tok',
      'sess-1',
    );
    // No sign-out comes between the two users, so the second sign-in itself has to remove "sess-1"
    // from the store and from memory.
    await signIn('43');
    expect(prefs.data.has('usertoken')).toBe(false);
    expect(sessionToken()).toBeUndefined();
  });
});

describe('stored settings', () => {
  it.each([
    [undefined, false],
    ['0', false],
    ['null', false],
    ['1', true],
  ])('premium flag %j is premium: %j', async (stored, expected) => {
    if (stored !== undefined) prefs.data.set('userpremium', stored);
    expect(await checkPremiumUser()).toBe(expected);
  });

  it('answers only the twelve feature switches', async () => {
    prefs.data.set('admob_status', '1');
    prefs.data.set('currency_code', '$');
    expect(await getConfigValues('admob_status')).toBe('1');
    // This key does have a stored value, "$", but it is not on the list of switches, so the answer
    // is empty. The list is case-sensitive, and a listed key that is unset gives the empty text as
    // well.
    expect(await getConfigValues('currency_code')).toBe('');
    expect(await getConfigValues('ADMOB_STATUS')).toBe('');
    expect(await getConfigValues('coupon_status')).toBe('');
  });

  it('sets both currency values to the empty text when nothing is stored', async () => {
    // Old values make sure that the empty texts come from the call and not from an initial state.
    Constant.currency = 'old';
    Constant.currencySymbol = 'old';
    await getCurrencySymbol();
    expect([Constant.currencySymbol, Constant.currency]).toEqual(['', '']);
  });
});

describe('pending payment', () => {
  const params: PayParams = {
    payType: 'Coins',
    itemId: '3',
    price: '9.99',
    coins: '100',
    itemTitle: 'Pack',
    artistId: '',
    contentType: '',
    episodeId: '',
    audiobookType: '',
    productPackage: 'coins_100',
    currency: 'EUR',
    paymentId: '1317316161312345',
  };

  it('saves and reads back all twelve values', async () => {
    await savePayParams(params);
    expect(await readPayParams()).toEqual(params);
  });

  it('clearing a payment leaves the general setting "currency" in place', async () => {
    // The payment has a currency of its own, EUR, stored under a separate key; sharing this one
    // would overwrite USD on saving and delete it on clearing.
    prefs.data.set('currency', 'USD');
    await savePayParams(params);
    expect(prefs.data.get('currency')).toBe('USD');
    await clearPayParams();
    // The second call finds the keys already gone and must still resolve.
    await clearPayParams();
    expect(prefs.data.get('currency')).toBe('USD');
    await getCurrencySymbol();
    expect(Constant.currency).toBe('USD');
    // Nothing of the payment stays for another user or checkout to pick up.
    expect(await readPayParams()).toEqual(emptyParams());
    expect([...prefs.data.keys()].filter((k) => k !== 'currency')).toEqual([]);
  });

  it('stops at a value that is not a text', async () => {
    prefs.data.set('coins', 'old');
    // The cast gets a number past the compiler to reach the check at run time. Values are saved
    // one after another, so the failure at `price` leaves `itemId` written and `coins` untouched;
    // nothing is rolled back.
    await expect(savePayParams({ ...params, price: 5 as unknown as string })).rejects.toThrow(TypeError);
    expect(prefs.data.get('itemId')).toBe('3');
    expect(prefs.data.get('coins')).toBe('old');
  });

  it('makes order ids of the fixed layout', () => {
    for (let i = 0; i < 500; i++) {
      const id = generateRandomOrderID();
      // For example, 1317316161312345 splits into 1317, the digit 3, 161613 and the number 12345.
      // The last part is not padded, so the length of an id varies.
      expect(id).toMatch(/^1317[0-8]161613(0|[1-9]\d{0,6})$/);
      // The fixed parts take 4 + 1 + 6 = 11 characters. The pattern alone would still let
      // 9,999,999 through, which the generator cannot reach.
      expect(Number(id.slice(11))).toBeLessThan(9_999_999);
    }
  });
});

/**
 * `readPayParams` turns each absent key into the empty text, so this is what it answers when no
 * payment is stored.
 */
function emptyParams(): PayParams {
  return {
    payType: '',
    itemId: '',
    price: '',
    coins: '',
    itemTitle: '',
    artistId: '',
    contentType: '',
    episodeId: '',
    audiobookType: '',
    productPackage: '',
    currency: '',
    paymentId: '',
  };
}

describe('consent texts', () => {
  it('puts a web URL in, quoted and escaped', () => {
    // The ampersand has to be escaped first; otherwise the one in `&quot;` would be escaped again.
    expect(getTandCText('https://x.test/terms?a=1&b="2"')).toBe(
      '<p> I hereby read all the <a href="https://x.test/terms?a=1&amp;b=&quot;2&quot;">Terms and Conditions</a> above.</p>',
    );
  });

  // The first and third parse as URLs but have another protocol, the second does not parse at all,
  // and the last three are turned away before parsing.
  it.each([
    ['javascript:alert(1)'],
    ['"><img src=x onerror=alert(1)>'],
    ['data:text/html,<b>x</b>'],
    [''],
    [null],
    [undefined],
  ])('turns %j into an empty link target', (url) => {
    expect(getTandCText(url)).toContain('<a href="">Terms and Conditions</a>');
    const html = getPrivacyTandCText(url, url);
    expect(html).toContain(
      '<a href="">Privacy Policy</a> and <a href="">Terms and Conditions</a> of Sonareel.',
    );
    expect(html).not.toMatch(/javascript|onerror|data:/);
  });

  it('names the app in the privacy consent', () => {
    expect(getPrivacyTandCText('https://x.test/p', 'http://x.test/t')).toBe(
      '<p style="color:white;"> By continuing , I understand and agree with <a href="https://x.test/p">Privacy Policy</a>' +
        ' and <a href="http://x.test/t">Terms and Conditions</a> of Sonareel. </p>',
    );
  });
});

describe('download stores', () => {
  beforeAll(() => initRecordStore());

  it('empties the guest stores at every opening', async () => {
    await initDownloadStores();
    await downloadStores.downloads!.put('a', new DownloadItem({ id: 1 }));
    await downloadStores.episodes!.put('e', new EpisodeChapterItem({ id: 2 }));
    // The first opening has to delete both records; the second covers opening stores that are
    // already empty.
    await initDownloadStores();
    await initDownloadStores();
    expect(await downloadStores.downloads!.count()).toBe(0);
    expect(await downloadStores.episodes!.count()).toBe(0);
  });

  it("keeps a signed-in user's records and other users' stores", async () => {
    Constant.userID = '5';
    await initDownloadStores();
    const mine = downloadStores.downloads!;
    // The user id is part of the store name, which is what keeps one user's records apart from
    // another's.
    expect(mine.name).toBe(`${Constant.downloadStorePrefix}_5`);
    expect(downloadStores.episodes!.name).toBe(`${Constant.episodeStorePrefix}_5`);
    await mine.put('a', new DownloadItem({ title: 'kept' }));
    await initDownloadStores();
    // Opening again for the same user must hand back the very same store object, so a reference
    // held by a page stays usable.
    expect(downloadStores.downloads).toBe(mine);
    expect(await mine.get('a')).toEqual({ title: 'kept' });

    // Changing the id alone switches nothing; the stores follow at the next `initDownloadStores`,
    // which reads it when its turn comes.
    Constant.userID = '6';
    await initDownloadStores();
    expect(await downloadStores.downloads!.count()).toBe(0);
    Constant.userID = '5';
    await initDownloadStores();
    expect(await downloadStores.downloads!.get('a')).toEqual({ title: 'kept' });
  });

  it('two guest openings started together leave one open, empty store', async () => {
    Constant.userID = undefined;
    // Neither call waits for the other here. The queue in `userUtils` starts the second delete and
    // reopen only after the first has finished.
    await Promise.all([initDownloadStores(), initDownloadStores()]);
    expect(downloadStores.downloads!.isOpen).toBe(true);
    expect(await downloadStores.downloads!.count()).toBe(0);
    expect(RecordStore.isRegistered(1) && RecordStore.isRegistered(2)).toBe(true);
  });
});
