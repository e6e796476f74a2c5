/*
 * Checks the rules behind the large-screen account pages without drawing any of them: which page a
 * path builds, how the profile form fills, refuses and sends its fields, how a work is found again
 * in a changed list, and when a list asks for its second page. The route and form cases are tables
 * or plain calls. The paging cases share a helper that runs on fake timers and answers the page
 * numbers asked for, so no test waits a real second.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProfileModelResult } from '../../model/ProfileModel';
import { resolveRoute } from '../RoutesConfig';
import { fieldsFrom, profileChange, profileProblem } from './profileForm';
import { positionOf, startFirstPages } from './WorksGridPage';

describe('the account routes', () => {
  it.each([
    ['/library', 'WebMyLibrary', 'user'],
    ['/history', 'WebMyHistory', 'user'],
    ['/editprofile', 'WebProfileEdit', 'user'],
    ['/settings', 'WebSettings', undefined],
    ['/avatar', 'WebProfileAvatar', undefined],
    ['/changelanguages', 'WebChangeLanguage', undefined],
  ])('%s builds %s, asking a guest to sign in: %s', (path, page, needs) => {
    // The same extra goes to every path, though only the language page's use of it is checked, in
    // the next test.
    const r = resolveRoute(path, 'settings');
    expect(r.target.page).toBe(page);
    expect(r.row?.needs).toBe(needs);
  });

  it('reads the came-from key of the app-language page from a map or a text', () => {
    for (const extra of [{ newpage: 'settings' }, 'settings']) {
      const t = resolveRoute('/changelanguages', extra).target;
      // The first half narrows the target's type so that newpage can be read; were another page
      // built, the expression would be false and the test would still fail.
      expect(t.page === 'WebChangeLanguage' && t.props.newpage).toBe('settings');
    }
  });
});

const user = (fields: Partial<ProfileModelResult>) => ProfileModelResult.create(fields);

describe('the profile form', () => {
  it('fills a missing name with nothing and a missing contact with "-", keeping names that hold "null"', () => {
    // Both a literal "null" and an empty text count as missing.
    expect(fieldsFrom(user({ fullName: 'null', email: '', mobileNumber: 'null' }))).toEqual({
      name: '',
      email: '-',
      mobile: '-',
    });
    // "Nullah Ray" guards against a test for "null" by prefix: only the whole trimmed text counts.
    expect(fieldsFrom(user({ fullName: 'Nullah Ray', email: 'a@b.co', mobileNumber: '555' }))).toEqual({
      name: 'Nullah Ray',
      email: 'a@b.co',
      mobile: '555',
    });
  });

  it.each([
    ['', 'a@b.co', '555', false, 'enter_name'],
    ['-', 'a@b.co', '555', false, 'enter_name'],
    [' null ', 'a@b.co', '555', false, 'enter_name'],
    ['nullable', 'a@b.co', '555', false, undefined],
    ['Ann', '-', '555', true, 'enter_email'],
    ['Ann', 'not-an-address', '555', true, 'enter_valid_email'],
    ['Ann', 'ann@example.com', '-', true, undefined],
    ['Ann', '-', '-', false, 'enter_mobile'],
    ['Ann', 'not-an-address', '555', false, undefined],
  ] as const)('name %j, e-mail %j, mobile %j, phone user %s: %s', (name, email, mobile, phone, problem) => {
    // The rows also show that the contact the user can't edit is never checked: a phone user
    // passes with mobile "-", and the others pass with "not-an-address".
    expect(profileProblem({ name, email, mobile }, phone)).toBe(problem);
  });

  it('sends the name and the editable contact only, never the shown "-"', () => {
    const f = { name: ' Ann ', email: '-', mobile: '555' };
    expect(profileChange(f, false)).toEqual({
      fullName: 'Ann',
      email: '',
      mobileNumber: '555',
      avatar: undefined,
    });
    // With the phone flag on, the contacts change places: the e-mail is sent and the "-" in mobile
    // becomes an empty text.
    expect(profileChange({ ...f, email: 'a@b.co', mobile: '-' }, true, '7')).toEqual({
      fullName: 'Ann',
      email: 'a@b.co',
      mobileNumber: '',
      avatar: '7',
    });
  });
});

describe('a listed work', () => {
  it('is found by id and type where it is now, or not at all', () => {
    const items = [
      { id: 1, contentType: 2 },
      { id: 1, contentType: 1 },
      { id: 3, contentType: 1 },
    ];
    expect(positionOf(items, { id: 1, contentType: 1 })).toBe(1);
    // Without the first two entries only id 3 is left, so the lookup must fail and not settle for
    // the same type.
    expect(positionOf(items.slice(2), { id: 1, contentType: 1 })).toBe(-1);
  });
});

describe('the first pages of a list', () => {
  // The holder stays at page 1 throughout, so only the more flag, a failure or the stop can hold
  // page 2 back.
  const run = async (more: boolean | undefined, failFirst: boolean, stopAfterMs?: number) => {
    vi.useFakeTimers();
    const holder = { morePage: more, currentPage: 1 };
    const asked: number[] = [];
    const load = (n: number) => {
      asked.push(n);
      return n === 1 && failFirst ? Promise.reject(new Error('down')) : Promise.resolve();
    };
    const stop = startFirstPages(holder, load, 'test', () => {});
    // Lets page 1 settle and, with 2000, the one-second timer fire; with 500 the stop comes while
    // the timer is still pending.
    await vi.advanceTimersByTimeAsync(stopAfterMs ?? 0);
    stop();
    // Five more seconds after the stop: a timer left behind would fire here and add a 2 to the
    // list.
    await vi.advanceTimersByTimeAsync(5000);
    vi.useRealTimers();
    return asked;
  };

  it.each([
    ['more pages, left open', true, false, 2000, [1, 2]],
    ['more pages, closed within the second', true, false, 500, [1]],
    ['one page only', false, false, 2000, [1]],
    ['page 1 failed', true, true, 2000, [1]],
  ] as const)('%s', async (_, more, failFirst, openFor, asked) => {
    // The whole list is compared, so a page asked for twice fails as surely as one that is
    // missing.
    expect(await run(more, failFirst, openFor)).toEqual(asked);
  });
});
