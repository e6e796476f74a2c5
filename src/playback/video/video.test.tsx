/*
 * Checks what the video players share: which episode comes next and its payload, how an address is
 * played, the control labels and speeds, and the session hook's side effects. The first three
 * groups call functions directly with tables of cases. The last mounts a small component under
 * StrictMode in a real navigator, with fake timers, a captured fetch and replacements for the
 * audio handler and picture-in-picture, then reads what was sent or called. Those replacements are
 * module-wide, so they are set before each mount and cleared afterwards.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../api/ApiClient';
import { Navigator, NavigatorView } from '../../core/Navigator';
import { Registry, RegistryScope } from '../../core/Registry';
import { setLogEnabled } from '../../core/log';
import { EpisodeChapterModelResult } from '../../model/EpisodeChapterModel';
import { PlayerModel, type PlayerModelFields } from '../../model/PlayerModel';
import type { AudioHandler } from '../../platform/AudioService';
import { setPictureInPicture, StandInPictureInPicture } from '../../platform/PictureInPicture';
import { WakeLock } from '../../platform/WakeLock';
import { setAudioHandler } from '../../utils/audioHandle';
import { Constant } from '../../utils/Constant';
import { playbackFor, sourceKind } from './mediaSource';
import { modelForEpisode, nextVideoIndex } from './nextEpisode';
import { PlayerProvider } from './PlayerProvider';
import { REPORT_EVERY_MS, useVideoSession } from './useVideoSession';
import { clock, nextSpeed } from './VideoControls';

/**
 * Goes through the parser, so the cases are written with the back end's snake_case keys instead of
 * the model's own fields.
 */
const episode = (json: Record<string, unknown>) => EpisodeChapterModelResult.fromJson(json);

/**
 * The stop time of 3000 becomes the session's first position. No expected mark carries it, so a
 * report sent too early would show in the results.
 */
const model = (fields: Partial<PlayerModelFields> = {}) =>
  new PlayerModel({
    playType: 'video',
    contentId: 22,
    isLive: false,
    contentTitle: 'Episode 2',
    contentType: 1,
    episodeId: 75,
    stopTime: 3000,
    isPremium: 0,
    isBuy: 0,
    videoUrl: 'http://x/uploads/clip.webm',
    uploadType: '1',
    videoThumb: '',
    currentEpiPos: 1,
    episodeList: [],
    ...fields,
  });

beforeEach(() => setLogEnabled(false));

describe('the next episode', () => {
  // Index 1 has neither a hosting nor an address and is the one to skip; index 3 has an address
  // alone, which is enough.
  const list = [
    episode({ id: 1, video_type: 1, video: 'a' }),
    episode({ id: 2, video_type: 0, video: '' }),
    // Locked: its address is held back, its hosting still says it has a video.
    episode({ id: 3, video_type: 1, video: '' }),
    episode({ id: 4, video: 'd' }),
  ];
  // From 0 the search passes index 1 and stops at 2. From -1 it begins at 0, and from 3 or 10 no
  // index is left to try, so the answer is -1.
  it.each([
    [0, 2],
    [-1, 0],
    [2, 3],
    [3, -1],
    [10, -1],
  ])('after index %d is index %d', (from, next) => {
    expect(nextVideoIndex(list, from)).toBe(next);
  });

  // After the name come the work's fields, the episode's flags, then the expected isPremium and
  // isBuy. With payment type 1 the work sets the price, so is_video_paid 0 still gives isPremium
  // 1. In the fourth case the episode's own purchase counts although the work is not bought.
  it.each([
    [
      'a per-episode price not bought',
      { paymentType: 2, isBuy: 0 },
      { is_video_paid: 1, is_video_buy: 0 },
      1,
      0,
    ],
    ['a per-episode price bought', { paymentType: 2, isBuy: 0 }, { is_video_paid: 1, is_video_buy: 1 }, 1, 1],
    ['a whole-priced work bought', { paymentType: 1, isBuy: 1 }, { is_video_paid: 0 }, 1, 1],
    ['a whole-priced work not bought', { paymentType: 1, isBuy: 0 }, { is_video_buy: 1 }, 1, 1],
    ['a free episode', { paymentType: 0 }, {}, 0, 0],
  ])('builds its payload for %s through the access rule', (_name, work, flags, isPremium, isBuy) => {
    const next = episode({
      id: 3,
      content_id: 22,
      name: 'Episode 3',
      video: 'https://youtu.be/abcdefghijk',
      video_type: 3,
      video_stop_time: 1500,
      image: 'pic',
      ...flags,
    });
    const m = modelForEpisode(model({ episodeList: list }), 2, next, { ...work });
    expect(m).toMatchObject({
      contentId: 22,
      episodeId: 3,
      contentTitle: 'Episode 3',
      contentType: 1,
      stopTime: 1500,
      isPremium,
      isBuy,
      uploadType: '3',
      videoThumb: 'pic',
      currentEpiPos: 2,
    });
    // The fresh record takes the old one's place in the list the player steps through.
    expect(m.episodeList[2]).toBe(next);
    // The length is still 4: the record is replaced, not inserted, so the other indexes stay
    // valid.
    expect(m.episodeList).toHaveLength(4);
  });
});

describe('how an address plays', () => {
  // An empty string is how canPlayType says no in the DOM, so one flag is enough to switch native
  // HLS on or off.
  const element = (native: boolean) => ({ canPlayType: () => (native ? 'maybe' : '') as CanPlayTypeResult });
  afterEach(() => vi.unstubAllGlobals());

  // A query string or upper case must not hide an HLS address. With both ways available hls.js
  // wins over the native one, and with neither there is no playback. A plain file goes to the
  // element whatever the two flags say.
  it.each([
    ['http://x/clip.webm', false, false, 'element'],
    ['http://x/master.m3u8?sig=1', true, true, 'hls.js'],
    ['http://x/master.M3U8', true, false, 'hls.js'],
    ['http://x/master.m3u8', false, true, 'native-hls'],
    ['http://x/master.m3u8', false, false, undefined],
  ])('%s with MSE %s and native HLS %s plays through %s', (address, mse, native, playback) => {
    vi.stubGlobal('MediaSource', mse ? { isTypeSupported: () => true } : undefined);
    expect(playbackFor(sourceKind(address), element(native))).toBe(playback);
  });
});

describe('the controls', () => {
  // Fractions are cut, not rounded. 3725 is 3600 + 2 * 60 + 5, and the minutes get a leading zero
  // once there are hours. NaN is a media element's duration before its metadata has loaded.
  it.each([
    [0, '0:00'],
    [9.9, '0:09'],
    [75, '1:15'],
    [3725, '1:02:05'],
    [NaN, '0:00'],
  ])('%d s reads %s', (s, text) => expect(clock(s)).toBe(text));

  it('steps through the speeds and round again', () => {
    // Six steps come back to 1, with 2 wrapping round to 0.5.
    const seen = [1];
    for (let i = 0; i < 6; i++) seen.push(nextSpeed(seen[seen.length - 1]!));
    expect(seen).toEqual([1, 1.25, 1.5, 2, 0.5, 0.75, 1]);
  });
});

describe('a video session', () => {
  let bodies: Record<string, unknown>[];
  let pip: StandInPictureInPicture;
  let audio: { playing: boolean; pause: ReturnType<typeof vi.fn> };
  let setPlaying: (p: boolean) => void;
  let session: ReturnType<typeof useVideoSession>;

  // Hands the hook's result and the playing switch out to the tests, renewed on every render.
  function Probe({ m, initial }: { m: PlayerModel; initial: boolean }) {
    const [playing, set] = useStateRef(initial);
    setPlaying = set;
    session = useVideoSession(m, playing);
    return null;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    bodies = [];
    ApiClient.instance.http.fetchImpl = async (url, init) => {
      if (url.endsWith('add_content_to_history'))
        bodies.push(JSON.parse(String((init as RequestInit).body)) as Record<string, unknown>);
      // A new Response for each request, because a body can be read only once.
      return new Response(JSON.stringify({ status: 200, message: 'ok' }), {
        headers: { 'content-type': 'application/json' },
      });
    };
    pip = new StandInPictureInPicture();
    setPictureInPicture(pip);
    // The flag stays true after pause is called, so every further start of playback would count as
    // another call.
    audio = { playing: true, pause: vi.fn(async () => undefined) };
    setAudioHandler(audio as unknown as AudioHandler);
    Constant.userID = '1';
  });
  afterEach(() => {
    vi.useRealTimers();
    setPictureInPicture(undefined);
    setAudioHandler(undefined);
    Constant.userID = undefined;
  });

  // The page is pushed before rendering and starts paused. The promise from push settles with the
  // value the page is popped with, which is how the tests see the result of closing.
  function mount(m = model()) {
    const nav = new Navigator(<div />);
    const registry = new Registry([PlayerProvider]);
    const closed = nav.push(<Probe m={m} initial={false} />);
    const view = render(
      <StrictMode>
        <RegistryScope registry={registry}>
          <NavigatorView navigator={nav} />
        </RegistryScope>
      </StrictMode>,
    );
    return { nav, closed, view };
  }

  // Advancing by 0 ms lets pending promise callbacks finish inside act, without reaching the next
  // report.
  const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

  // The paused effect, the StrictMode cleanup and the real close each try to report; the hook's
  // started flag, still false, stops them all.
  it('reports nothing before the video has played, even when StrictMode mounts it twice and it closes', async () => {
    const { nav, closed } = mount();
    await flush();
    act(() => void nav.pop(false));
    await flush();
    await expect(closed).resolves.toBe(false);
    expect(bodies).toEqual([]);
  });

  it('reports the position every 30 s while playing, on pause and on close, as a video mark', async () => {
    const { nav } = mount();
    act(() => setPlaying(true));
    session.positionMs.current = 4200;
    // Exactly one interval passes, so one report goes out, with the position as it stands then:
    // 4200. The pause sends 9000 and ends the interval, and the cleanup on close sends 9100.
    await act(async () => void (await vi.advanceTimersByTimeAsync(REPORT_EVERY_MS)));
    session.positionMs.current = 9000;
    act(() => setPlaying(false));
    await flush();
    session.positionMs.current = 9100;
    act(() => void nav.pop(false));
    await flush();
    expect(bodies.map((b) => b.stop_time)).toEqual([4200, 9000, 9100]);
    expect(bodies[0]).toEqual({
      content_type: 1,
      user_id: '1',
      content_id: 22,
      content_episode_id: 75,
      audiobook_type: 2,
      stop_time: 4200,
    });
  });

  it('pauses a playing audio queue, keeps the screen on while playing and tells the small window', async () => {
    mount();
    act(() => setPlaying(true));
    await flush();
    // Once even under StrictMode, which repeats effects on mounting only, and the page mounts
    // paused.
    expect(audio.pause).toHaveBeenCalledTimes(1);
    expect(pip.states.at(-1)).toBe(true);
    act(() => setPlaying(false));
    await flush();
    expect(pip.states.at(-1)).toBe(false);
    expect(WakeLock.enabled).toBe(false);
  });

  it('back closes the page with false', async () => {
    const { nav, closed } = mount();
    act(() => void nav.handleBack());
    await expect(closed).resolves.toBe(false);
  });

  // The hook has no check for a user and does ask for the report here, since the video has played;
  // the mark is dropped further on, before any request.
  it('sends no mark for a guest, who has no history', async () => {
    Constant.userID = undefined;
    const { nav } = mount();
    act(() => setPlaying(true));
    act(() => setPlaying(false));
    act(() => void nav.pop(false));
    await flush();
    expect(bodies).toEqual([]);
  });
});

function useStateRef(initial: boolean): [boolean, (p: boolean) => void] {
  return useState(initial);
}
