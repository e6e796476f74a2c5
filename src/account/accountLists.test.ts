/*
 * Runs the history and library lists against a stubbed back end and checks the items, the paging
 * and the message shown when a change fails. The stub answers by action name with a fixed reply, a
 * function called for the reply, or an error standing for a failed request. The tests share the
 * signed-in user's id, set before each one, and the message layer, emptied after each one.
 */
import { setLogEnabled } from '../core/log';
import { stubApi } from '../shell/testing/apiStub';
import { Constant } from '../utils/Constant';
import { layer } from '../widget/MessageLayer';
import { MyHistoryProvider } from './MyHistoryProvider';
import { MyLibraryProvider } from './MyLibraryProvider';

beforeAll(() => setLogEnabled(false));
beforeEach(() => {
  Constant.userID = '9';
});
// The layer outlives a test, so a snack bar left in it could be read by the next one.
afterEach(() => layer.reset());

/**
 * A record as the back end sends it, in snake case. `extra` is spread last, so it can replace the
 * title as well as add fields.
 */
const work = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  content_type: 1,
  title: `w${id}`,
  ...extra,
});
/**
 * The totals are fixed and need not match the items; the tests steer the paging with `current` and
 * `more` alone.
 */
const page = (items: unknown[], current: number, more: boolean) => ({
  status: 200,
  message: 'ok',
  result: items,
  total_rows: 5,
  total_page: 3,
  current_page: current,
  more_page: more,
});
const snack = () => layer.get('snack')?.view as { props: { 'data-kind': string } } | undefined;
type El = { props: { children: El; text: string; translate: boolean } };
/** The snack bar's text and whether it is a locale key. */
const snackText = () => {
  // Goes two levels of children down from the snack bar's view to its text element, so a change in
  // the bar's nesting must be followed here. Without a snack bar it gives undefined.
  const text = (layer.get('snack')?.view as El | undefined)?.props.children.props.children;
  return text && [text.props.text, text.props.translate];
};

describe('the history list', () => {
  it('appends pages by id and type, keeping the first place and the latest record; page 1 starts again', async () => {
    // Counts the requests, so the replies are handed out in the order listed: page 1, page 2, then
    // page 1 again.
    let n = 0;
    stubApi({
      get_history: () =>
        [
          page([work(1), work(2)], 1, true),
          page([work(2, { title: 'newer' }), work(3)], 2, false),
          page([work(4)], 1, false),
        ][n++]!,
    });
    const holder = new MyHistoryProvider();
    await holder.getWatchedHistory(1);
    await holder.getWatchedHistory(2);
    // Work 2 comes on both pages: it keeps its second place from page 1 but takes the title from
    // page 2.
    expect(holder.items.map((w) => [w.id, w.title])).toEqual([
      [1, 'w1'],
      [2, 'newer'],
      [3, 'w3'],
    ]);
    expect([holder.currentPage, holder.morePage, holder.loading]).toEqual([2, false, false]);
    await holder.getWatchedHistory(1);
    expect(holder.items.map((w) => w.id)).toEqual([4]);
  });

  it('a page that is not status 200 adds nothing and keeps the paging', async () => {
    let n = 0;
    stubApi({ get_history: () => [page([work(1)], 1, true), { status: 400, message: 'no' }][n++]! });
    const holder = new MyHistoryProvider();
    await holder.getWatchedHistory(1);
    await holder.getWatchedHistory(2);
    expect(holder.items.map((w) => w.id)).toEqual([1]);
    // The page stays at the last one that loaded, not the one that was refused.
    expect(holder.currentPage).toBe(1);
  });

  it('removes an entry at once and on the back end', async () => {
    const asked = stubApi({
      get_history: page([work(1), work(2)], 1, false),
      remove_content_to_history: { status: 200, message: 'ok' },
    });
    const holder = new MyHistoryProvider();
    await holder.getWatchedHistory(1);
    // Not awaited yet, so the next check sees the list before the reply has come: the entry must
    // go at once.
    const done = holder.removeFromHistory(undefined, 0);
    expect(holder.items.map((w) => w.id)).toEqual([2]);
    await done;
    expect(asked).toContain('remove_content_to_history');
    expect(holder.items.map((w) => w.id)).toEqual([2]);
  });

  // The last column is the text and whether it is a locale key: the back end's own message is
  // shown as it is, while the fallback is a key to be translated. A TypeError is what fetch
  // rejects with when the network fails.
  it.each([
    ['refuses', { status: 400, message: 'Not in your history' }, ['Not in your history', false]],
    ['refuses without a reason', { status: 400 }, ['remove_failed', true]],
    ['cannot be reached', new TypeError('Failed to fetch'), ['remove_failed', true]],
  ])('puts a removed entry back and says so when the back end %s', async (_what, reply, said) => {
    stubApi({ get_history: page([work(1), work(2)], 1, false), remove_content_to_history: reply });
    const holder = new MyHistoryProvider();
    await holder.getWatchedHistory(1);
    await holder.removeFromHistory(undefined, 1);
    // Work 2 was taken out at position 1 and must return to that position, not just to the list.
    expect(holder.items.map((w) => w.id)).toEqual([1, 2]);
    expect(snack()?.props['data-kind']).toBe('fail');
    expect(snackText()).toEqual(said);
  });
});

describe('the library list', () => {
  it('a saved work leaves the list when unsaved; an unsaved one is saved again in place', async () => {
    stubApi({
      get_bookmark_list: page([work(1, { is_bookmark: 1 }), work(2, { is_bookmark: 0 })], 1, false),
      add_remove_bookmark: { status: 200, message: 'ok' },
    });
    const holder = new MyLibraryProvider();
    await holder.getWatchlist(1);
    // The first number is the position in the list and the last is the work's id. Work 2 starts
    // unsaved, so the same call that removes a saved work saves this one and leaves it where it
    // is.
    await holder.setBookMark(undefined, 1, 1, 2 as never);
    expect(holder.items.map((w) => [w.id, w.isBookmark])).toEqual([
      [1, 1],
      [2, 1],
    ]);
    await holder.setBookMark(undefined, 0, 1, 1 as never);
    expect(holder.items.map((w) => w.id)).toEqual([2]);
  });

  it.each([
    ['an unsaved work that cannot be removed', 0, 'remove_failed'],
    ['a work saved again that cannot be saved', 1, 'bookmark_failed'],
  ])('%s goes back as it was and says which change failed', async (_what, position, key) => {
    // The list loads but each bookmark change fails, so both directions have to be undone.
    stubApi({
      get_bookmark_list: page([work(1, { is_bookmark: 1 }), work(2, { is_bookmark: 0 })], 1, false),
      add_remove_bookmark: new TypeError('Failed to fetch'),
    });
    const holder = new MyLibraryProvider();
    await holder.getWatchlist(1);
    // Works 1 and 2 stand at positions 0 and 1, so the id is the position plus one.
    await holder.setBookMark(undefined, position, 1, (position + 1) as never);
    // The same end state serves both rows: work 1 is back in first place and still saved, work 2
    // is unsaved again.
    expect(holder.items.map((w) => [w.id, w.isBookmark])).toEqual([
      [1, 1],
      [2, 0],
    ]);
    expect(snackText()).toEqual([key, true]);
  });
});
