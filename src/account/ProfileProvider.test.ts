/*
 * Tests how ProfileProvider loads and updates a profile, and above all what it leaves in
 * preferences. Each test stubs the API replies by request name, calls the real provider and
 * compares the stored keys, the busy flags and the shared Constant fields. The update tests seed
 * old values first, so that an unwanted write shows up as a changed value.
 */
import { MemoryPreferences } from '../platform/Preferences';
import { setPlatform } from '../platform/platform';
import { shellSlots } from '../utils/shellSlots';
import { stubApi } from '../shell/testing/apiStub';
import { Constant } from '../utils/Constant';
import { ProfileProvider } from './ProfileProvider';

/**
 * Stands in for the page context; of it, the tests supply just the mounted check, which reports an
 * open page here.
 */
const mounted = { mounted: () => true };
let prefs: MemoryPreferences;

beforeEach(() => {
  prefs = new MemoryPreferences();
  setPlatform({ preferences: prefs });
  // Constant is shared between tests, so a user id left over from one would make the next start
  // signed in. Undefined means guest here.
  Constant.userID = undefined;
  Constant.isArtist = undefined;
});

/**
 * Wraps the user in a one-element list, the form in which the provider receives a profile.
 */
const profileReply = (user: Record<string, unknown>) => ({ status: 200, message: 'ok', result: [user] });

describe('ProfileProvider.getProfile', () => {
  it('asks nothing for a guest', async () => {
    const asked = stubApi({});
    const holder = new ProfileProvider();
    await holder.getProfile(mounted);
    // With no user id set, no request is recorded and the loading flag ends up false.
    expect(asked).toEqual([]);
    expect(holder.loading).toBe(false);
  });

  it("stores the signed-in user's identity, author and premium flags, and reloads the ads", async () => {
    Constant.userID = '9';
    // The reply below has no image, so this value must survive the load instead of being blanked.
    prefs.data.set('userimage', 'kept.png');
    const reloadAds = vi.spyOn(shellSlots, 'reloadAds');
    stubApi({
      get_profile: profileReply({
        id: 9,
        user_name: 'ann',
        full_name: 'Ann Lee',
        email: 'ann@example.com',
        mobile_number: '555',
        is_artist: 1,
        is_buy: 1,
      }),
    });
    const holder = new ProfileProvider();
    await holder.getProfile(mounted);
    // Compares the entire store, so an unexpected extra key fails as well. The numeric id 9 is
    // stored as '9', is_artist 1 as 'true' and is_buy 1 as '1'.
    expect(Object.fromEntries(prefs.data)).toEqual({
      userid: '9',
      username: 'ann',
      userfullname: 'Ann Lee',
      useremail: 'ann@example.com',
      usermobile: '555',
      userimage: 'kept.png',
      userisartist: 'true',
      userpremium: '1',
    });
    expect(Constant.isArtist).toBe(true);
    expect(holder.profileModel.result[0].userName).toBe('ann');
    expect(reloadAds).toHaveBeenCalledTimes(1);
  });

  it('stores premium "0" when the profile has no is_buy', async () => {
    Constant.userID = '9';
    // is_buy is left out, and is_artist 0 covers the opposite case of the test above: it is stored
    // as 'false'.
    stubApi({ get_profile: profileReply({ id: 9, is_artist: 0 }) });
    await new ProfileProvider().getProfile(mounted);
    expect(prefs.data.get('userpremium')).toBe('0');
    expect(prefs.data.get('userisartist')).toBe('false');
  });

  it('a profile without an id signs nobody in as "null"', async () => {
    Constant.userID = '9';
    // Seeded so the test can tell an untouched id from one overwritten with a text such as "null".
    prefs.data.set('userid', '9');
    stubApi({ get_profile: profileReply({ user_name: 'ghost', is_buy: 1 }) });
    await new ProfileProvider().getProfile(mounted);
    expect(prefs.data.get('userid')).toBe('9');
    // The reply does carry is_buy 1, yet the flag is not stored, because there is no id to tie it
    // to.
    expect(prefs.data.has('userpremium')).toBe(false);
  });

  it('a failed request reaches the caller and clears the busy flag', async () => {
    Constant.userID = '9';
    // No reply is stubbed for get_profile, so the request fails.
    stubApi({});
    const holder = new ProfileProvider();
    const seen: boolean[] = [];
    holder.addListener(() => seen.push(holder.loading));
    await expect(holder.getProfile(mounted)).rejects.toThrow();
    expect(holder.loading).toBe(false);
    // One notification arrives, and loading is already false by then: listeners hear of the end of
    // the load but not of its start.
    expect(seen).toEqual([false]);
    expect([holder.status, holder.error?.kind]).toEqual(['error', 'network']);
  });
});

describe('ProfileProvider updates', () => {
  it('the payment details update clears its busy flag after a failure too', async () => {
    stubApi({});
    const holder = new ProfileProvider();
    // The error reaches the caller, which is why the flag is checked after the rejection has been
    // awaited.
    await expect(holder.getUpdateDataForPayment('Ann', 'a@b.test', '555')).rejects.toThrow();
    expect(holder.updateLoading).toBe(false);
  });

  it('clearProvider returns to the fresh state without notifying', async () => {
    Constant.userID = '9';
    stubApi({ get_profile: profileReply({ id: 9 }) });
    const holder = new ProfileProvider();
    await holder.getProfile(mounted);
    holder.setUpdateLoading(true);
    const spy = vi.fn();
    // Added after the load and setUpdateLoading, so any call the spy records must come from
    // clearProvider.
    holder.addListener(spy);
    holder.clearProvider();
    expect(holder.profileModel.result).toEqual([]);
    expect([holder.loading, holder.updateLoading]).toEqual([false, false]);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('ProfileProvider.getUpdateProfile', () => {
  // Both contacts differ from the seeded ones, so a write to the contact that is not editable
  // would be noticed.
  const change = { fullName: 'New Name', email: 'new@example.com', mobileNumber: '777' };
  const before = () => {
    Constant.userID = '9';
    prefs.data.set('userfullname', 'Old Name');
    prefs.data.set('useremail', 'old@example.com');
    prefs.data.set('usermobile', '555');
  };

  // In the 'email' row the mobile stays '555' although '777' was passed in; in the 'mobile' row
  // the old e-mail stays.
  it.each([
    ['email', { userfullname: 'New Name', useremail: 'new@example.com', usermobile: '555' }],
    ['mobile', { userfullname: 'New Name', useremail: 'old@example.com', usermobile: '777' }],
  ] as const)(
    'writes the name and the editable %s only after a status-200 save',
    async (contact, expected) => {
      before();
      stubApi({ update_profile: { status: 200, message: 'Profile updated' } });
      const reply = await new ProfileProvider().getUpdateProfile(change, contact);
      expect(reply.message).toBe('Profile updated');
      // toMatchObject looks at the listed keys and lets others be present.
      expect(Object.fromEntries(prefs.data)).toMatchObject(expected);
    },
  );

  it.each([
    ['a refusal', { status: 400, message: 'Please enter a valid e-mail address' }],
    ['a failed request', new TypeError('Failed to fetch')],
  ])('keeps the stored values after %s', async (_what, reply) => {
    before();
    stubApi({ update_profile: reply });
    const holder = new ProfileProvider();
    const done = holder.getUpdateProfile(change, 'email');
    // A refusal resolves with the server's message, while a failed request rejects. The checks
    // below hold for both outcomes.
    if (reply instanceof Error) await expect(done).rejects.toThrow();
    else expect((await done).message).toBe('Please enter a valid e-mail address');
    expect(Object.fromEntries(prefs.data)).toMatchObject({
      userfullname: 'Old Name',
      useremail: 'old@example.com',
      usermobile: '555',
    });
    expect(holder.updateLoading).toBe(false);
  });
});
