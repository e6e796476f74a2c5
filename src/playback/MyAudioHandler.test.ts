import { ApiClient } from '../api/ApiClient';
import { setLogEnabled } from '../core/log';
import { StandInAudioService, type PlaybackItem } from '../platform/AudioService';
import { StandInMediaSession } from '../platform/MediaSession';
import { MemoryFiles } from '../platform/Files';
import { setPlatform } from '../platform/platform';
import { MEDIA_ERR_NETWORK, StandInAudioElement } from '../platform/StandInAudioElement';
import { Constant } from '../utils/Constant';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { MEDIA_WAIT_MS, REPORT_EVERY_MS } from './AudioQueuePlayer';
import { MyAudioHandler } from './MyAudioHandler';

/**
 * One recorded request: the last segment of its address and its parsed JSON body.
 */
interface Sent {
  path: string;
  body: Record<string, unknown>;
}

let sent: Sent[];
/**
 * Read at the time of each request, so a test can switch failures on after the setup has run.
 */
let failReports: boolean;
let service: StandInAudioService;

/**
 * Builds an entry whose fields follow from `n`: item(2) has episodeId 22. The `extras` argument is
 * spread last, so it can add a resume position or override the ids.
 */
function item(n: number, extras: PlaybackItem['extras'] = {}): PlaybackItem {
  return {
    id: `http://media.test/ep-${n}.wav`,
    title: `Episode ${n}`,
    artist: 'An Author',
    artUri: `http://media.test/cover-${n}.svg`,
    playable: true,
    extras: { contentId: 11, episodeId: 20 + n, ...extras },
  };
}

/**
 * Longer than one 30 s report period and shorter than two, so playing to the end gives one
 * periodic report and one at the end.
 */
const ITEM_MS = 45_000;

/**
 * Extras that make an entry locked. Changing `isBuy` to 1 is enough to unlock it, as the
 * replacement test does.
 */
const locked = { isPaid: 1, isBuy: 0, isFullBuy: 0, paymentType: 2, epiCoins: 5 };

/**
 * Asks the service for the output again, and the tests rely on getting the same element and
 * session the handler is using.
 */
async function output() {
  const out = await service.openOutput();
  return { element: out.element as StandInAudioElement, session: out.session as StandInMediaSession };
}

/**
 * Progress reports in sending order, including those whose fetch then fails.
 */
const reports = () => sent.filter((s) => s.path === 'add_content_to_history').map((s) => s.body);
/** The reported positions, to the second (the stand-in's clock ticks every 250 ms). */
const seconds = () => reports().map((r) => Math.round(Number(r.stop_time) / 1000));
const plays = () => sent.filter((s) => s.path === 'add_content_play').map((s) => s.body);

/** Lets the stand-in load its source (a zero timer) and the awaits behind it settle. */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Awaits a handler call, running due timers (not the clock) while the player's code loads. */
async function run(p: Promise<void>): Promise<void> {
  // The loop needs a flag because a promise cannot be asked whether it has settled.
  let done = false;
  void p.finally(() => (done = true));
  while (!done) {
    // Fires timers that are already due without moving playback forward. The `setImmediate` turn
    // that follows gives the real event loop time to finish the dynamic import.
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((r) => setImmediate(r));
  }
  // Passes a rejection of the call on to the test.
  await p;
}

beforeAll(() => setLogEnabled(false));

beforeEach(() => {
  // `setImmediate` is left out because `run` needs the real one. `Date` is included so that clock
  // readings move together with the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  sent = [];
  failReports = false;
  service = new StandInAudioService(0);
  setPlatform({ audio: service });
  Constant.userID = '5';
  // Item 2 gets 300 s, leaving room to resume at 90 s and play on to 155 s without reaching its
  // end.
  StandInAudioElement.lengths = new Map([[item(2).id, 300_000]]);
  // These static collections outlive a test, so new ones keep one test's failures out of the next.
  StandInAudioElement.failing = new Map();
  StandInAudioElement.hanging = new Set();
  ApiClient.instance.http.fetchImpl = async (url, init) => {
    // Keeps what follows the last slash, the endpoint name that `reports` and `plays` filter on.
    const path = String(url).slice(String(url).lastIndexOf('/') + 1);
    // Recorded before the possible throw below, so a failed report still counts as an attempt.
    sent.push({ path, body: JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown> });
    // Fetch rejects with a TypeError on a network failure, so the client sees the same kind of
    // error here.
    if (failReports && path === 'add_content_to_history') throw new TypeError('Failed to fetch');
    // Built anew per request, since a response body can be read once.
    return new Response(JSON.stringify({ status: 200, message: 'ok' }), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  };
});

afterEach(() => {
  vi.useRealTimers();
  Constant.userID = undefined;
});

describe('MyAudioHandler', () => {
  it('starts the start item at its resume position, reports one play, then progress every 30 s and on pause', async () => {
    const h = new MyAudioHandler();
    const queue = [item(1), item(2, { resumePosition: 90_000 }), item(3)];
    await run(h.playAudiobookEpisodes(queue, 1));
    const { element, session } = await output();
    expect(element.src).toBe(queue[1].id);
    expect(h.playing).toBe(true);
    expect(h.currentItem).toBe(h.state.queue[1]);
    // The element counts in seconds and the queue in milliseconds, so 90,000 becomes 90.
    expect(element.currentTime).toBe(90);
    expect(session.metadata).toEqual({ title: 'Episode 2', artist: 'An Author', artwork: queue[1].artUri });
    expect(session.playbackState).toBe('playing');
    await settle();
    expect(plays()).toEqual([
      { user_id: '5', content_id: 11, content_episode_id: 22, content_type: 1, audiobook_type: 1 },
    ]);
    // Starting sends the play report but no progress yet; that waits for the first full period.
    expect(reports()).toEqual([]);

    await settle(REPORT_EVERY_MS);
    expect(reports()).toEqual([
      {
        content_type: 1,
        user_id: '5',
        content_id: 11,
        content_episode_id: 22,
        audiobook_type: 1,
        stop_time: expect.closeTo(120_000, -3),
      },
    ]);
    await settle(REPORT_EVERY_MS);
    expect(seconds()).toEqual([120, 150]);

    // Five seconds into a new period, the pause reports 155 s at once instead of waiting for the
    // period to end.
    await settle(5_000);
    await h.pause();
    expect(h.playing).toBe(false);
    expect(session.playbackState).toBe('paused');
    expect(seconds()).toEqual([120, 150, 155]);
    // Paused: no more periodic reports, and a second pause sends nothing.
    await settle(REPORT_EVERY_MS * 2);
    await h.pause();
    expect(reports()).toHaveLength(3);
    expect(plays()).toHaveLength(1);
  });

  it('never starts a locked start item, and sends no play report for it', async () => {
    const h = new MyAudioHandler();
    await run(h.playAudiobookEpisodes([item(1, locked), item(2)], 0));
    const { element } = await output();
    expect(element.src).toBe('');
    expect(h.state).toMatchObject({ index: 0, playing: false, locked: true });
    // An explicit play on the locked entry must leave the element without a source as well.
    await h.play();
    expect(element.src).toBe('');
    expect(h.playing).toBe(false);
    expect(plays()).toEqual([]);
  });

  it('pauses on a locked next item at the end of one, and plays it once it is replaced unlocked', async () => {
    // One second long, so the 1.5 s wait below runs past its end and on to the locked entry.
    StandInAudioElement.lengths.set(item(1).id, 1_000);
    const h = new MyAudioHandler();
    await run(h.playAudiobookEpisodes([item(1), item(2, locked), item(3)], 0));
    await settle(1_500);
    const { element } = await output();
    expect(h.state).toMatchObject({ index: 1, playing: false, locked: true });
    expect(element.src).toBe('');
    // The finished item's end was reported.
    expect(reports().map((r) => [r.content_episode_id, r.stop_time])).toEqual([[21, 1_000]]);

    // Replacing the current entry with its bought copy starts it without a separate play call.
    await run(h.replaceItem(1, item(2, { ...locked, isBuy: 1 })));
    expect(h.state).toMatchObject({ index: 1, playing: true, locked: false });
    expect(element.src).toBe(item(2).id);
    expect(element.currentTime).toBe(0);
  });

  it('gives up on an address that never answers, says so, and Play asks for it again', async () => {
    StandInAudioElement.hanging.add(item(1).id);
    const h = new MyAudioHandler();
    // Not passed to `run`, which would loop forever: it leaves the clock still, and this call
    // settles after the full media wait.
    const started = h.playAudiobookEpisodes([item(1), item(2)], 0);
    // One second before the limit the handler still reports buffering and no error.
    await settle(MEDIA_WAIT_MS - 1_000);
    expect(h.state).toMatchObject({ buffering: true, error: undefined });
    await settle(1_000);
    // The call resolves even though loading failed; the failure shows in `state.error`.
    await started;
    expect(h.state).toMatchObject({
      index: 0,
      playing: false,
      buffering: false,
      error: 'audio_error_network',
    });
    const { element } = await output();
    expect(element.src).toBe('');

    // The address can answer again, so the same queue entry loads on the next play.
    StandInAudioElement.hanging.clear();
    await run(h.play());
    expect(h.state).toMatchObject({ index: 0, playing: true, error: undefined });
    // A playing item is not given up on.
    await settle(MEDIA_WAIT_MS + 1_000);
    // The wait limit must end once playback begins, or it would stop a healthy item here.
    expect(h.state).toMatchObject({ playing: true, error: undefined });
  });

  it('moves on by itself to a free next item from its beginning', async () => {
    StandInAudioElement.lengths.set(item(1).id, 1_000);
    const h = new MyAudioHandler();
    // Item 2 carries a resume position of 40 s, which must not apply when playback reaches it by
    // itself.
    await run(h.playAudiobookEpisodes([item(1), item(2, { resumePosition: 40_000 })], 0));
    // Item 1 ends after 1 s, leaving about half a second for item 2, hence a time below 1 and not
    // near 40.
    await settle(1_500);
    const { element } = await output();
    expect(h.state).toMatchObject({ index: 1, playing: true });
    expect(element.currentTime).toBeLessThan(1);
  });

  it('shows a media failure, stays on the item and keeps the player usable', async () => {
    StandInAudioElement.failing.set(item(1).id, MEDIA_ERR_NETWORK);
    const h = new MyAudioHandler();
    await run(h.playAudiobookEpisodes([item(1), item(2)], 0));
    expect(h.state).toMatchObject({ index: 0, playing: false, error: 'audio_error_network' });
    // A play is reported once the item really plays, so a failed load sends none.
    expect(plays()).toEqual([]);
    // The next item still plays.
    await run(h.next());
    expect(h.state).toMatchObject({ index: 1, playing: true, error: undefined });
  });

  // The last column tells whether the call resolves: a missing file ends up in the state and
  // resolves, while an output that cannot open rejects. The overlay must be gone in both cases.
  it.each([
    ['it plays', () => {}, true],
    ['its file is missing', () => StandInAudioElement.failing.set(item(1).id, MEDIA_ERR_NETWORK), true],
    [
      'the output cannot open',
      () => (service.openOutput = () => Promise.reject(new Error('no audio output'))),
      false,
    ],
  ])(
    'shows the busy overlay while a stored queue starts, and hides it when %s',
    async (_, arrange, resolves) => {
      arrange();
      // By the time of the checks the overlay is hidden again, so the spy is what proves it was
      // shown.
      const shown = vi.spyOn(LoadingOverlay, 'show');
      const h = new MyAudioHandler();
      let outcome = '';
      // Both outcomes become a string, so the rejecting row does not make `run` throw before the
      // overlay is checked.
      await run(
        h.playDownloadEpi([item(1), item(2)], 0).then(
          () => void (outcome = 'resolved'),
          () => void (outcome = 'rejected'),
        ),
      );
      expect(shown).toHaveBeenCalledOnce();
      shown.mockRestore();
      expect(outcome).toBe(resolves ? 'resolved' : 'rejected');
      expect(LoadingOverlay.isShown).toBe(false);
    },
  );

  it('answers the media session controls: pause, play, seek, next and previous', async () => {
    const h = new MyAudioHandler();
    await run(h.playAudiobookEpisodes([item(1), item(2), item(3)], 0));
    const { element, session } = await output();
    // A press returns nothing to await, so `settle` follows to let the handler's asynchronous work
    // finish.
    session.press('pause');
    await settle();
    expect(h.playing).toBe(false);
    session.press('play');
    await settle();
    expect(h.playing).toBe(true);
    // The media session gives `seekTime` in seconds, unlike `seekTo` on the handler, which takes
    // milliseconds.
    session.press('seekto', { seekTime: 42 });
    await settle();
    expect(element.currentTime).toBe(42);
    session.press('seekforward');
    await settle();
    expect(element.currentTime).toBe(52);
    session.press('nexttrack');
    await settle();
    expect(h.state.index).toBe(1);
    expect(session.metadata?.title).toBe('Episode 2');
    session.press('previoustrack');
    await settle();
    expect(h.state.index).toBe(0);
    expect(h.playing).toBe(true);
  });

  it('skips by 10 s within the item, and sets the speed on the element', async () => {
    const h = new MyAudioHandler();
    await run(h.playAudiobookEpisodes([item(1, { resumePosition: 4_000 })], 0));
    const { element } = await output();
    // 4 s minus 10 s would be negative, so the position stops at 0.
    await h.skip(false);
    expect(element.currentTime).toBe(0);
    await h.seekTo(55_000);
    // 55 s plus 10 s would be 65, but the skip stops at 60, the item's end.
    await h.skip(true);
    expect(element.currentTime).toBe(60);
    await h.setSpeed(1.5);
    expect(element.playbackRate).toBe(1.5);
    expect(h.state.speed).toBe(1.5);
  });

  it('stop reports the position, empties the queue and clears the system controls', async () => {
    const h = new MyAudioHandler();
    await run(h.playAudiobookEpisodes([item(1)], 0));
    await settle(3_000);
    await h.stop();
    const { element, session } = await output();
    expect(h.hasQueue).toBe(false);
    expect(h.currentItem).toBeUndefined();
    expect(h.playing).toBe(false);
    expect(element.src).toBe('');
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect(reports().map((r) => r.stop_time)).toEqual([3_000]);
  });

  // Each row disables reporting in its own way: the guest sends no report, the other row sends one
  // that fails.
  it.each([
    ['a guest', () => (Constant.userID = undefined)],
    ['a failed report', () => (failReports = true)],
  ])('with %s, playback goes on and no report is retried', async (_name, arrange) => {
    arrange();
    const h = new MyAudioHandler();
    await run(h.playAudiobookEpisodes([item(1)], 0));
    await settle(REPORT_EVERY_MS);
    const first = reports().length;
    // The next periodic report is still 29 s away, so another request within this second could
    // only be a retry.
    await settle(1_000);
    expect(reports()).toHaveLength(first);
    expect(h.playing).toBe(true);
    expect(first).toBe(Constant.userID ? 1 : 0);
  });

  it.each<[string, (h: MyAudioHandler, el: StandInAudioElement) => Promise<void>, number[]]>([
    [
      'a pause on a stalled element just after the periodic report, at its position',
      async (h, el) => {
        await settle(1_000);
        // A rate of 0 holds the position at 1 s while time runs on, so the periodic report and the
        // pause both give 1,000.
        el.playbackRate = 0;
        await settle(REPORT_EVERY_MS);
        await h.pause();
      },
      [1_000, 1_000],
    ],
    ['the end (the element pauses, then ends)', async () => settle(ITEM_MS + 500), [29_750, ITEM_MS]],
    [
      'a stop after a pause',
      async (h) => {
        // The pause already reported 3,000, so the stop at the same position adds nothing.
        await settle(3_000);
        await h.pause();
        await h.stop();
      },
      [3_000],
    ],
    [
      'a seek while paused, then a stop',
      async (h) => {
        // The seek itself sends nothing; the stop reports 10,000 because it differs from the
        // position sent at the pause.
        await settle(3_000);
        await h.pause();
        await h.seekTo(10_000);
        await h.stop();
      },
      [3_000, 10_000],
    ],
    [
      'a media failure while playing',
      async (_h, el) => {
        await settle(3_000);
        el.error = { code: MEDIA_ERR_NETWORK };
        el.dispatchEvent(new Event('error'));
      },
      [3_000],
    ],
    [
      'a rebuffer 20 s in (the periodic report still comes at 30 s)',
      async (_h, el) => {
        // The stall must not restart the period: 20 s before it and 10 s after it make up the 30
        // s.
        await settle(20_000);
        el.dispatchEvent(new Event('waiting'));
        el.dispatchEvent(new Event('playing'));
        await settle(REPORT_EVERY_MS - 20_000);
      },
      [29_750],
    ],
  ])('reports where the listener stopped: %s', async (_name, act, positions) => {
    // A browser's element: at the end it fires a pause just before the end.
    const el = new (class extends StandInAudioElement {
      /**
       * Both events reach the player's listeners, yet the expected list holds a single report for
       * the end.
       */
      override dispatchEvent(e: Event): boolean {
        if (e.type === 'ended') super.dispatchEvent(new Event('pause'));
        return super.dispatchEvent(e);
      }
    })();
    const out = { element: el, session: new StandInMediaSession() };
    // Returns the same pair on each call, so the handler drives the very element that the row's
    // action manipulates.
    service.openOutput = () => Promise.resolve(out);
    StandInAudioElement.lengths.set(item(1).id, ITEM_MS);
    const h = new MyAudioHandler();
    await run(h.playAudiobookEpisodes([item(1)], 0));
    await act(h, el);
    expect(reports().map((r) => r.stop_time)).toEqual(positions);
  });

  it("gives the system controls a stored episode's cover file as an address, and a network cover as it is", async () => {
    const files = new MemoryFiles();
    const cover = '/external/downloads/5/1_11/item_21.png';
    // The file must exist before playback starts, since the player looks up the cover's address
    // then.
    await files.writeFile(cover, new Blob(['png']));
    setPlatform({ audio: service, files });
    const h = new MyAudioHandler();
    await run(
      h.playDownloadEpi(
        [item(1, {}), item(2)].map((e, i) => (i ? e : { ...e, artUri: cover })),
        0,
      ),
    );
    const { session } = await output();
    // The address is found asynchronously and may reach the session after the play call has
    // resolved, hence the wait.
    await vi.waitFor(() => expect(session.metadata?.artwork).toBe(`memory:${cover}`));
    await run(h.next());
    expect(session.metadata).toEqual({ title: 'Episode 2', artist: 'An Author', artwork: item(2).artUri });
    // A cover that cannot be read leaves the controls without one, not with the path.
    await run(h.previous());
    // Deleted while item 1 is current; going to item 2 and back makes the player look the cover up
    // again.
    await files.deleteFile(cover);
    await run(h.next());
    await run(h.previous());
    await vi.waitFor(() => expect(session.metadata).toMatchObject({ title: 'Episode 1', artwork: '' }));
  });

  it('does nothing on stop, pause or dispose before anything played', async () => {
    const h = new MyAudioHandler();
    // With no player created yet, these calls return without loading its code.
    await h.stop();
    await h.pause();
    await h.dispose();
    expect(h.hasQueue).toBe(false);
    expect(sent).toEqual([]);
  });
});
