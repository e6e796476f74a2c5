/*
 * Tests the validation order of the profile form and its whole submit cycle: busy, saved, refused
 * and failed. Each test gets fresh in-memory preferences and a real ProfileProvider, placed in a
 * registry so that the rendered form and the test share one instance. open renders the form with a
 * spy for close, and answerWith replaces the provider's update call with one the test releases by
 * hand. Messages are read from the message layer and stored values from the preferences.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileProvider } from './ProfileProvider';
import { initLanguages } from '../core/i18n';
import { Registry, RegistryScope } from '../core/Registry';
import { setPlatform } from '../platform/platform';
import { MemoryPreferences } from '../platform/Preferences';
import { layer } from '../widget/MessageLayer';
import { checkProfileData, dataUpdateDialog, type DataUpdateOptions } from './ProfileDataDialog';
import { TextFieldController } from '../widget/TextFieldController';

/**
 * Replaced before each test; the tests reach into these objects to spy on the update or to inspect
 * what was stored.
 */
let prefs: MemoryPreferences;
let profile: ProfileProvider;
let registry: Registry;

beforeAll(async () => {
  layer.drawn = false;
  await initLanguages();
});

beforeEach(() => {
  prefs = new MemoryPreferences();
  setPlatform({ preferences: prefs });
  profile = new ProfileProvider();
  // The factory hands out the outer profile instance, so a spy placed on it is also what the form
  // calls.
  registry = new Registry().register(ProfileProvider, () => profile);
});

// The layer is shared by the whole module, so a message left in it could satisfy the next test's
// expectation.
afterEach(() => layer.reset());

/**
 * Takes the text from the props of the toast's element without rendering it; undefined when no
 * toast is up.
 */
const toastText = () =>
  (layer.get('toast')?.view as ReactElement<{ children: string }> | undefined)?.props.children;

/**
 * Fields default to not wanted, so a test names just the ones it needs. The typed text goes into
 * the controllers before rendering, as a caller with prefilled values would do it.
 */
function open(
  wanted: Partial<Pick<DataUpdateOptions, 'nameWanted' | 'emailWanted' | 'mobileWanted'>>,
  typed: { name?: string; email?: string; mobile?: string } = {},
) {
  const close = vi.fn();
  const options: DataUpdateOptions = {
    nameWanted: false,
    emailWanted: false,
    mobileWanted: false,
    ...wanted,
    nameController: new TextFieldController(typed.name),
    emailController: new TextFieldController(typed.email),
    mobileController: new TextFieldController(typed.mobile),
  };
  render(<RegistryScope registry={registry}>{dataUpdateDialog(close, options)}</RegistryScope>);
  return close;
}

/** The update request, answered with the given reply after a step, so the busy state can be seen. */
function answerWith(reply: { status: number; message: string } | Error) {
  // The Promise executor runs at once, so release is assigned before the function returns, which
  // the "!" tells the type checker.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const spy = vi.spyOn(profile, 'getUpdateDataForPayment').mockImplementation(async () => {
    // Sets the flag the way a running update would, then holds at the gate. The finally block
    // clears it and notifies for a reply and for an error alike, so the form redraws in both
    // cases.
    profile.updateLoading = true;
    try {
      await gate;
      if (reply instanceof Error) throw reply;
      profile.successModel = reply;
    } finally {
      profile.updateLoading = false;
      profile.notifyListeners();
    }
  });
  return { spy, release };
}

describe('checkProfileData', () => {
  // Each row gives a title, the wanted flags, the three values and the expected message. Rows two
  // to four fix the order: with 'Ann' and 'bad', an empty mobile is reported before the e-mail
  // syntax, which shows up once the mobile is '555'.
  const all = { nameWanted: true, emailWanted: true, mobileWanted: true };
  it.each([
    ['a missing name comes first', all, '', 'bad', '', 'Enter your name.'],
    ['then a missing e-mail', all, 'Ann', '', '', 'Enter your email.'],
    ['emptiness before the e-mail syntax', all, 'Ann', 'bad', '', 'Enter your mobile number'],
    ['then the e-mail syntax', all, 'Ann', 'bad', '555', 'Enter valid email.'],
    [
      'values not asked for are not checked',
      { nameWanted: false, emailWanted: false, mobileWanted: true },
      '',
      'bad',
      '555',
      undefined,
    ],
    ['all good', all, 'Ann', 'ann@example.com', '555', undefined],
  ])('%s', (_, wanted, name, email, mobile, problem) => {
    expect(checkProfileData(wanted, name, email, mobile)).toBe(problem);
  });
});

describe('the profile-data form', () => {
  it('asks only for the missing mobile number, keeps the stored name and e-mail, and writes only the mobile', async () => {
    // Stored beforehand because the form sends these for the two fields it does not show.
    await prefs.set('userfullname', 'Ann Lee');
    await prefs.set('useremail', 'ann@example.com');
    const close = open({ mobileWanted: true }, { mobile: ' 5550101 ' });
    expect(screen.queryAllByRole('textbox')).toHaveLength(1);
    const { spy, release } = answerWith({ status: 200, message: 'ok' });
    fireEvent.click(screen.getByTestId('profile-data-submit'));
    // The busy marker appears while the gate is still closed, which proves the update is pending
    // when cancel is clicked.
    expect(await screen.findByTestId('profile-data-busy')).toBeInTheDocument();
    // Cancel does nothing while the update runs.
    fireEvent.click(screen.getByTestId('profile-data-cancel'));
    expect(close).not.toHaveBeenCalled();
    act(() => release());
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // The typed ' 5550101 ' goes out trimmed, next to the stored name and e-mail.
    expect(spy).toHaveBeenCalledWith('Ann Lee', 'ann@example.com', '5550101');
    expect(prefs.data.get('usermobile')).toBe('5550101');
    expect([...prefs.data.keys()].sort()).toEqual(['useremail', 'userfullname', 'usermobile']);
    expect(profile.updateLoading).toBe(false);
  });

  it('a name of blanks is refused before anything is sent', () => {
    // Three blanks trim to an empty string, so the emptiness check catches them.
    const close = open({ nameWanted: true }, { name: '   ' });
    const spy = vi.spyOn(profile, 'getUpdateDataForPayment');
    fireEvent.click(screen.getByTestId('profile-data-submit'));
    expect(toastText()).toBe('Enter your name.');
    expect(spy).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('a refused update shows its message, stores nothing and stays open', async () => {
    const close = open({ nameWanted: true, emailWanted: true }, { name: 'Ann', email: 'ann@example.com' });
    const { release } = answerWith({ status: 400, message: 'Email already used' });
    fireEvent.click(screen.getByTestId('profile-data-submit'));
    act(() => release());
    await waitFor(() => expect(toastText()).toBe('Email already used'));
    // Preferences started empty, so size 0 shows that neither the name nor the e-mail was written.
    expect(prefs.data.size).toBe(0);
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-data-submit')).toBeInTheDocument();
  });

  it('a failed request clears the busy state and says so', async () => {
    const close = open({ mobileWanted: true }, { mobile: '555' });
    const { release } = answerWith(new Error('offline'));
    fireEvent.click(screen.getByTestId('profile-data-submit'));
    act(() => release());
    // A thrown error is reported as a snack, while a refusal with a reply is reported as a toast.
    await waitFor(() => expect(layer.get('snack')).toBeDefined());
    expect(profile.updateLoading).toBe(false);
    expect(await screen.findByTestId('profile-data-submit')).toBeInTheDocument();
    // Cancel works again once the flag is cleared, and closes with false.
    fireEvent.click(screen.getByTestId('profile-data-cancel'));
    expect(close).toHaveBeenCalledWith(false);
  });
});
