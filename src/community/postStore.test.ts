/*
 * Checks how the shared post store handles likes against a stubbed back end. Each case puts post 7
 * in the store, taps like through `toggleLike` and compares what the store shows with what was
 * sent. Most replies are held back by a promise, so a case can look at the store, tap again or
 * clear it while a request is still out. The store outlives each case, so it has to be emptied in
 * between.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { stubApi } from '../shell/testing/apiStub';
import type { ThreadId } from '../model/ids';
import { ThreadsModelResult } from '../model/ThreadsModel';
import { postStore } from './postStore';

const id = 7 as ThreadId;
/**
 * By default the post takes likes, has 4 of them and none from the viewer; `over` replaces single
 * fields of the raw record.
 */
const post = (over: Record<string, unknown> = {}) =>
  ThreadsModelResult.fromJson({ id: 7, is_like: 1, is_comment: 1, total_like: 4, is_user_like: 0, ...over });
/**
 * One tap, ready to run. `fails` gets an entry per failure, `undefined` when there was no message,
 * so an empty list means `onFail` was not called.
 */
const like = () => {
  const fails: (string | undefined)[] = [];
  return { fails, run: () => postStore.toggleLike(id, (m) => fails.push(m)) };
};
const shown = () => ({ liked: postStore.get(id)?.isUserLike, total: postStore.get(id)?.totalLike });

/** A reply that waits until the test lets it go. */
function held(reply: Record<string, unknown> | Error) {
  // The promise runs its callback at once, so `release` is set before `held` returns.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return {
    release,
    // An `Error` is thrown only after the gate opens, so the optimistic like can be seen before
    // the rollback.
    answer: async () => {
      await gate;
      if (reply instanceof Error) throw reply;
      return reply;
    },
  };
}

afterEach(() => postStore.clear());

describe('likes', () => {
  // `during` is read before the reply, `after` once it is settled. The unlike at 0 would count 0 +
  // 0 - 1 = -1 and is held at 0. The transport failure starts without a total: it shows 0 + 1 = 1,
  // then goes back to `undefined`, not to 0.
  it.each([
    {
      name: 'a like adopts the reply',
      start: {},
      reply: { status: 200, message: 'ok', is_user_like: 1, total_like: 9 },
      during: { liked: 1, total: 5 },
      after: { liked: 1, total: 9 },
      failed: [],
    },
    {
      name: 'an unlike at 0 stays at 0',
      start: { is_user_like: 1, total_like: 0 },
      reply: { status: 200, message: 'ok', is_user_like: 0, total_like: 0 },
      during: { liked: 0, total: 0 },
      after: { liked: 0, total: 0 },
      failed: [],
    },
    {
      name: 'a refusal rolls back with its message',
      start: {},
      reply: { status: 400, message: 'Likes are turned off for this post' },
      during: { liked: 1, total: 5 },
      after: { liked: 0, total: 4 },
      failed: ['Likes are turned off for this post'],
    },
    {
      name: 'a transport failure rolls back',
      start: { total_like: undefined },
      reply: new TypeError('offline'),
      during: { liked: 1, total: 1 },
      after: { liked: 0, total: undefined },
      failed: [undefined],
    },
  ])('$name', async ({ start, reply, during, after, failed }) => {
    postStore.put([post(start)]);
    const gate = held(reply);
    stubApi({ add_remove_like_dislike: gate.answer });
    const l = like();
    const done = l.run();
    expect(shown()).toEqual(during);
    gate.release();
    await done;
    expect(shown()).toEqual(after);
    expect(l.fails).toEqual(failed);
  });

  // The wishes run 1, 0, 1. The reply says liked, which matches the last one, so no second request
  // follows.
  it('sends one request at a time: taps while one is on its way send nothing', async () => {
    postStore.put([post()]);
    const gate = held({ status: 200, is_user_like: 1, total_like: 5 });
    const asked = stubApi({ add_remove_like_dislike: gate.answer });
    const first = like().run();
    await like().run();
    await like().run();
    gate.release();
    await first;
    expect(asked).toEqual(['add_remove_like_dislike']);
    expect(shown()).toEqual({ liked: 1, total: 5 });
  });

  // Odd taps end liked, even taps end not liked. With 4 taps the first reply says liked while the
  // last wish is 0, so a second toggle goes out; with 5 the first reply already fits.
  it.each([
    { taps: 4, requests: 2, after: { liked: 0, total: 4 } },
    { taps: 5, requests: 1, after: { liked: 1, total: 5 } },
    { taps: 2, requests: 2, after: { liked: 0, total: 4 } },
  ])(
    'a slow back end and $taps taps: the heart ends as the last tap left it, one request at a time',
    async ({ taps, requests, after }) => {
      postStore.put([post()]);
      let inFlight = 0;
      let most = 0;
      let liked = 0;
      // Each request waits until the test lets it go, after all the taps.
      const waiting: (() => void)[] = [];
      const asked = stubApi({
        add_remove_like_dislike: async () => {
          // Records the highest number of requests open at once.
          most = Math.max(most, ++inFlight);
          await new Promise<void>((r) => waiting.push(r));
          inFlight--;
          // The stub toggles as requests complete, so a surplus request would leave the heart the
          // wrong way round.
          liked = 1 - liked;
          return { status: 200, message: 'ok', is_user_like: liked, total_like: 4 + liked };
        },
      });
      const runs = [like().run()];
      for (let i = 1; i < taps; i++) {
        runs.push(like().run());
        // Tap number i + 1 has just landed: after the second the heart is off, after the third on.
        expect(shown().liked).toBe((i + 1) % 2);
      }
      const done = Promise.all(runs);
      // The zero timeout lets the store react to one reply and send its next request before that
      // one is released. Rounds with nothing waiting do nothing.
      for (let n = 0; n < 4; n++) {
        await new Promise((r) => setTimeout(r, 0));
        waiting.shift()?.();
      }
      await done;
      expect(shown()).toEqual(after);
      expect(asked.length).toBe(requests);
      expect(most).toBe(1);
    },
  );

  // The first reply becomes the confirmed state, so the refusal returns to 1 and 5, not to the 0
  // and 4 from before the taps.
  it('a refused second request puts the heart back as the first reply left it', async () => {
    postStore.put([post()]);
    let n = 0;
    stubApi({
      add_remove_like_dislike: async () => {
        await new Promise((r) => setTimeout(r, 20));
        return ++n === 1
          ? { status: 200, message: 'ok', is_user_like: 1, total_like: 5 }
          : { status: 400, message: 'Slow down' };
      },
    });
    const l = like();
    const first = l.run();
    await like().run();
    await first;
    expect(shown()).toEqual({ liked: 1, total: 5 });
    expect(postStore.isLiking(id)).toBe(false);
  });

  // The reloaded record says not liked with 11, but the shown like is counted from the confirmed
  // 4, giving 5. Its other fields are taken as they come.
  it('a page reloaded while a like is on its way keeps the like shown, and the reply then wins', async () => {
    postStore.put([post()]);
    const gate = held({ status: 200, is_user_like: 1, total_like: 12 });
    stubApi({ add_remove_like_dislike: gate.answer });
    const done = like().run();
    postStore.put([post({ total_like: 11, description: 'fresh' })]);
    expect(shown()).toEqual({ liked: 1, total: 5 });
    expect(postStore.get(id)?.description).toBe('fresh');
    gate.release();
    await done;
    expect(shown()).toEqual({ liked: 1, total: 12 });
  });

  it('a post that takes no likes sends nothing', async () => {
    postStore.put([post({ is_like: 0 })]);
    const asked = stubApi({});
    await like().run();
    expect(asked).toEqual([]);
    expect(shown()).toEqual({ liked: 0, total: 4 });
  });

  // `clear` raises the store's generation, so the late reply is dropped even though a post with
  // the same id is back in the store.
  it("after a sign-out a reply to the old user's like changes nothing", async () => {
    postStore.put([post()]);
    const gate = held({ status: 200, is_user_like: 1, total_like: 5 });
    stubApi({ add_remove_like_dislike: gate.answer });
    const done = like().run();
    postStore.clear();
    postStore.put([post({ total_like: 4, is_user_like: 0 })]);
    gate.release();
    await done;
    expect(shown()).toEqual({ liked: 0, total: 4 });
    expect(postStore.isLiking(id)).toBe(false);
  });
});
