/*
 * Drives the community's holders against a stubbed API and checks their lists, their flags and the
 * shared post store. `page` and `comments` build the replies, and `gates` holds a reply back until
 * the test lets it go, which fixes the order in which late replies and newer requests meet. The
 * post store and `Constant.userID` are shared by all the tests, so each starts as user 5 and both
 * are emptied afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Registry } from '../core/Registry';
import type { ThreadId } from '../model/ids';
import { stubApi } from '../shell/testing/apiStub';
import { Constant } from '../utils/Constant';
import { CommentsHolder } from './CommentsHolder';
import { clearCommunity } from './communitySignOut';
import { OtherProfileProvider } from './OtherProfileProvider';
import { postStore } from './postStore';
import { ThreadDetailsProvider } from './ThreadDetailsProvider';
import { ThreadsProvider } from './ThreadsProvider';

type Json = Record<string, unknown>;
/**
 * `extra` is spread last, so it overrides the built fields of every post on the page: `{
 * description: 'newer' }` replaces `post 7`.
 */
const page = (ids: number[], more: boolean, current = 1, extra: Json = {}) => ({
  status: 200,
  message: 'ok',
  result: ids.map((id) => ({ id, is_like: 1, is_comment: 1, description: `post ${id}`, ...extra })),
  current_page: current,
  more_page: more,
});
/**
 * The default author, 5, is the user that `beforeEach` signs in, so these comments are the user's
 * own unless a test says otherwise.
 */
const comment = (id: number, userId = 5, text = `c${id}`) => ({
  id,
  comment_id: id,
  user_id: userId,
  comment: text,
});
const comments = (ids: number[], more = false, current = 1) => ({
  status: 200,
  result: ids.map((i) => comment(i)),
  current_page: current,
  more_page: more,
});

/** Replies that wait until the test lets each go. */
function gates() {
  const waiting: (() => void)[] = [];
  // Gives back a function, not a promise. Each call to it waits on a resolver of its own, so it
  // can serve directly as a stub's answer.
  const hold = (reply: Json) => async (): Promise<Json> => {
    await new Promise<void>((r) => waiting.push(r));
    return reply;
  };
  return {
    hold,
    // `splice(0)` empties the list while releasing it, so a later call frees only replies held
    // since.
    releaseAll: () => waiting.splice(0).forEach((r) => r()),
    release: (i: number) => waiting[i](),
  };
}

beforeEach(() => {
  Constant.userID = '5';
});
afterEach(() => {
  postStore.clear();
  Constant.userID = undefined;
});

describe('the feed', () => {
  it('keeps each post once, at its first place, with the data of the later page', async () => {
    let n = 0;
    stubApi({
      get_threads_list: () =>
        ++n === 1 ? page([3, 7], true) : page([7, 9], false, 2, { description: 'newer' }),
    });
    const feed = new ThreadsProvider();
    await feed.fetchThreads(1);
    feed.loadNext();
    // The test does not wait on `loadNext` itself; these two timer turns let the request and its
    // reply pass through.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    // Post 7 is on both pages. [3, 7] followed by [7, 9] gives [3, 7, 9]: the id keeps its first
    // place, while the store takes the newer data.
    expect(feed.ids).toEqual([3, 7, 9]);
    expect(postStore.get(7 as ThreadId)?.description).toBe('newer');
    expect(feed.morePage).toBe(false);
  });

  it('drops a later page that was asked before a refresh, and never asks a running page twice', async () => {
    const g = gates();
    let n = 0;
    const asked = stubApi({
      // The replies go by order of request: page 1, then the held page 2, then the refresh.
      // `hold(...)` is called on the spot here because the stub is already a function.
      get_threads_list: () =>
        ++n === 1 ? page([1, 2], true) : n === 2 ? g.hold(page([3], false, 2))() : page([8], false),
    });
    const feed = new ThreadsProvider();
    await feed.fetchThreads(1);
    feed.loadNext();
    // The second call must add no request while page 2 is running; the three names expected in
    // `asked` are page 1, page 2 and the refresh.
    feed.loadNext();
    // Lets the page 2 request reach the stub first. Otherwise the refresh could be counted second
    // and get the held reply.
    await new Promise((r) => setTimeout(r, 0));
    const refresh = feed.fetchThreads(1);
    await refresh;
    // Page 2 is answered only after the refresh has finished. Its post 3 must not join the new
    // list, and `loadMore` must not stay set.
    g.releaseAll();
    await new Promise((r) => setTimeout(r, 10));
    expect(asked).toEqual(['get_threads_list', 'get_threads_list', 'get_threads_list']);
    expect(feed.ids).toEqual([8]);
    expect(feed.loadMore).toBe(false);
  });

  it('a failed page 1 clears its flag and keeps the failure for the page', async () => {
    stubApi({ get_threads_list: new TypeError('offline') });
    const feed = new ThreadsProvider();
    // The await has no catch: the holder has to take in the failure and report it through
    // `status`.
    await feed.fetchThreads(1);
    expect(feed.loading).toBe(false);
    expect(feed.status).toBe('error');
  });

  it('a refused page 1 shows an empty feed', async () => {
    let n = 0;
    // The first reply fills the feed with post 1, so the empty list at the end shows that the
    // refusal removed it.
    stubApi({ get_threads_list: () => (++n === 1 ? page([1], false) : { status: 400, message: 'no' }) });
    const feed = new ThreadsProvider();
    await feed.fetchThreads(1);
    await feed.fetchThreads(1);
    expect(feed.ids).toEqual([]);
  });
});

describe('comments', () => {
  const thread = 4 as ThreadId;

  it.each([
    { text: '', sent: false },
    { text: '   \n\t', sent: false },
    { text: '  hello  ', sent: true },
  ])('"$text" is sent: $sent (trimmed)', async ({ text, sent }) => {
    const bodies: string[] = [];
    stubApi({ get_comment: comments([]), add_comment: { status: 200, total_comment: 1 } });
    const holder = new CommentsHolder(thread);
    const { ApiClient } = await import('../api/ApiClient');
    // Must come after `stubApi`: the wrapper notes the body of each `add_comment` and passes the
    // request on to the stub's own fetch.
    const fetch = ApiClient.instance.http.fetchImpl;
    ApiClient.instance.http.fetchImpl = (url, init) => {
      if (url.endsWith('add_comment')) bodies.push(String(init.body));
      return fetch(url, init);
    };
    const outcome = await holder.addComments(text);
    expect(outcome).toBe(sent ? 'ok' : 'blank');
    // Text of blanks alone sends nothing, and '  hello  ' goes out as 'hello'.
    expect(bodies.map((b) => JSON.parse(b).comment)).toEqual(sent ? ['hello'] : []);
    expect(holder.sendingComment).toBe(false);
  });

  it('a delete confirmed away is undone at its place when the back end refuses, and the count follows replies', async () => {
    // `as never` lets a partial post through the type check; only the id and the comment count
    // matter here.
    postStore.put([{ id: thread, totalComment: 3 } as never]);
    let refuse = true;
    stubApi({
      get_comment: comments([1, 2, 3]),
      delete_comment: () =>
        refuse
          ? { status: 400, message: 'This comment is not yours to change' }
          : { status: 200, total_comment: 2 },
    });
    const holder = new CommentsHolder(thread);
    await holder.getComments(1);
    // Not awaited yet, so the next line sees the list while the request is running: the comment is
    // gone before the back end has answered.
    const pending = holder.deleteComments(2 as never);
    expect(holder.comments.map((c) => c.id)).toEqual([1, 3]);
    expect(await pending).toBe('refused');
    // The refused comment returns between 1 and 3, not at the end, and the count in the store is
    // still 3.
    expect(holder.comments.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(postStore.get(thread)?.totalComment).toBe(3);
    refuse = false;
    expect(await holder.deleteComments(2 as never)).toBe('ok');
    expect(holder.comments.map((c) => c.id)).toEqual([1, 3]);
    // The count comes from the reply's `total_comment`, and the post in the store follows it.
    expect(holder.count()).toBe(2);
    expect(postStore.get(thread)?.totalComment).toBe(2);
  });

  it('a reply for a sheet already closed fills nothing, and a page already asked is not asked again', async () => {
    const g = gates();
    const asked = stubApi({ get_comment: g.hold(comments([1, 2], true)) });
    const holder = new CommentsHolder(thread);
    void holder.getComments(1);
    // The same page is asked again while the first request is held; only one request may go out.
    void holder.getComments(1);
    // Closed before the reply is released, so comments 1 and 2 arrive too late to be kept.
    holder.close();
    g.releaseAll();
    await new Promise((r) => setTimeout(r, 10));
    expect(asked).toEqual(['get_comment']);
    expect(holder.comments).toEqual([]);
  });

  it('a failed send clears its flag', async () => {
    stubApi({ add_comment: new TypeError('offline') });
    const holder = new CommentsHolder(thread);
    expect(await holder.addComments('hi')).toBe('failed');
    expect(holder.sendingComment).toBe(false);
  });
});

describe('pages of their own', () => {
  // Both pages come from one provider, so this checks that `open` gives each its own profile, tab
  // and thread list.
  it('two open profiles keep their own users, and closing the top one leaves the one below', async () => {
    stubApi({
      get_profile: () => ({ status: 200, result: [{ id: 1, user_name: 'one' }] }),
      get_threads_by_user: page([11], false),
      get_content_by_artist: { status: 200, result: [] },
    });
    const provider = new OtherProfileProvider();
    const below = provider.open('1', true);
    await below.getData();
    const top = provider.open('2', false);
    // Changes the top page only; the one below has to stay on 'audiobooks'.
    top.setTab('threads');
    provider.close(top);
    expect(below.profile?.userName).toBe('one');
    expect(below.tab).toBe('audiobooks');
    expect(below.threads.ids).toEqual([11]);
  });

  it('a thread page for an id that is not a whole number asks nothing', async () => {
    const asked = stubApi({});
    const provider = new ThreadDetailsProvider();
    // An undefined id still opens a page, but fetching on it must end before any request.
    const p = provider.open(undefined);
    await p.fetchThreadDetails();
    expect(asked).toEqual([]);
  });

  it('a sign-out empties every holder and every post', async () => {
    stubApi({
      get_threads_list: page([1], false, 1, { is_user_like: 1 }),
      get_threads_detail: page([1], false),
      get_profile: { status: 200, result: [{ id: 3 }] },
      get_threads_by_user: page([1], false),
    });
    // `ThreadsUploadProvider` is left out, so `clearCommunity` has to pass over it by way of
    // `isCreated`.
    const registry = new Registry([ThreadsProvider, ThreadDetailsProvider, OtherProfileProvider]);
    const feed = registry.get(ThreadsProvider);
    await feed.fetchThreads(1);
    // The opened page objects are kept in variables, because the check after the sign-out must
    // look at the very objects an open page would still hold.
    const thread = registry.get(ThreadDetailsProvider).open(1 as ThreadId);
    await thread.fetchThreadDetails();
    const profile = registry.get(OtherProfileProvider).open('3', false);
    await profile.getData();
    clearCommunity(registry);
    expect([feed.ids, thread.ids, profile.threads.ids, profile.profile]).toEqual([[], [], [], undefined]);
    expect(postStore.get(1 as ThreadId)).toBeUndefined();
  });
});
