/*
 * Tests the item cards of the two detail pages: which are locked, which show a coin price and
 * which offer a download, plus paging and the download's messages. `show` puts a scripted back end
 * behind the API client, loads the work's details into their holder and renders the list, which
 * then fetches its rows itself; `cards` boils the result down to triples to compare. The registry
 * and the record of requests are module variables: the first is rebuilt before each test, the
 * second when `backEnd` runs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { initLanguages } from '../core/i18n';
import { setLogEnabled } from '../core/log';
import { Navigator, NavigatorView, type PageContext } from '../core/Navigator';
import { overlays } from '../core/overlays';
import { Registry, RegistryScope } from '../core/Registry';
import { MemoryPreferences } from '../platform/Preferences';
import { setPlatform } from '../platform/platform';
import { ConnectivityProvider } from '../shell/ConnectivityProvider';
import { Constant } from '../utils/Constant';
import { setRootRegistry } from '../utils/pageRegistry';
import { layer } from '../widget/MessageLayer';
import { AudioBookDetailsProvider } from './AudioBookDetailsProvider';
import { AudioBookEpisodes } from './AudioBookEpisodes';
import { detailHolders } from './detailHolders';
import { LaunchGuard } from './launches';
import { NovelChapters } from './NovelChapters';
import { NovelDetailsProvider } from './NovelDetailsProvider';

type Row = Record<string, unknown>;

let registry: Registry;
let sent: { path: string; body: Row }[];

/** Answers the list pages in turn and the work's details; keeps what was asked. */
function backEnd(work: Row, pages: Row[][]) {
  sent = [];
  ApiClient.instance.http.fetchImpl = async (url, init) => {
    const path = url.slice(url.lastIndexOf('/') + 1);
    const body = JSON.parse(String(init?.body ?? '{}')) as Row;
    sent.push({ path, body });
    // Whatever is not a details request is answered as a list page. page_no counts from 1: with
    // two pages, page 1 reports more_page true and page 2 false. A number past the end gets an
    // empty list.
    const reply =
      path === 'get_content_detail'
        ? { status: 200, message: 'ok', result: [{ id: 9, artist_id: 3, ...work }] }
        : {
            status: 200,
            message: 'ok',
            result: pages[Number(body.page_no) - 1] ?? [],
            total_rows: 9,
            total_page: pages.length,
            current_page: body.page_no,
            more_page: Number(body.page_no) < pages.length,
          };
    return new Response(JSON.stringify(reply), {
      status: 200,
      headers: { 'content-type': 'application/json' },
    });
  };
}

async function show(kind: 'episodes' | 'chapters', work: Row, pages: Row[][], downloadStatus = '1') {
  const prefs = new MemoryPreferences();
  prefs.data.set('download_status', downloadStatus);
  setPlatform({ preferences: prefs });
  backEnd(work, pages);
  const details =
    kind === 'episodes' ? registry.get(AudioBookDetailsProvider) : registry.get(NovelDetailsProvider);
  // The details must be in their holder before the render, because a card's lock and price depend
  // on the work's payment_type and is_buy as well as on its own row.
  await details.getContentDetails(kind === 'episodes' ? 1 : 2, 9, true);
  const ids = {
    contentid: 9,
    contenttype: kind === 'episodes' ? 1 : 2,
    categoryid: 1,
    languageid: 1,
    artistid: 3,
  };
  function View() {
    const nav = new Navigator(<div />);
    // The cast is needed because just three members of the context are filled in; a list that
    // starts to use another one needs it added here.
    const ctx = { navigator: nav, mounted: () => true, isTop: () => true } as unknown as PageContext;
    const place = { ctx, registry, guard: new LaunchGuard(), ids };
    return kind === 'episodes' ? <AudioBookEpisodes place={place} /> : <NovelChapters place={place} />;
  }
  render(
    <RegistryScope registry={registry}>
      <NavigatorView navigator={new Navigator(<View />)} />
    </RegistryScope>,
  );
  // The list arrives after the first render, so the helper waits for a card; with an empty first
  // page this would time out.
  await waitFor(() => expect(screen.queryAllByTestId('item-card').length).toBeGreaterThan(0));
}

/** Each card as [locked, coin badge, download button]. */
const cards = () =>
  screen
    .getAllByTestId('item-card')
    .map((c) => [
      c.getAttribute('data-locked') === '1',
      c.querySelector('[data-testid="coin-badge"]')?.textContent ?? '',
      c.querySelector('[data-testid="download"]') !== null,
    ]);

beforeAll(async () => {
  layer.drawn = false;
  await initLanguages();
});

beforeEach(() => {
  setLogEnabled(false);
  // ConnectivityProvider is not among the detail holders, yet the download test looks it up, so it
  // is added here.
  registry = new Registry([...detailHolders, ConnectivityProvider]);
  setRootRegistry(registry);
  Constant.userID = '7';
});

afterEach(() => {
  Constant.userID = undefined;
  act(() => overlays.closeAll());
  layer.reset();
});

const mp3 = (id: number, extra: Row = {}) => ({
  id,
  content_id: 9,
  name: `E${id}`,
  audio: `a${id}.mp3`,
  ...extra,
});

describe('episode cards', () => {
  // Each row pairs episodes with the expected triples in the same order. In the third, episode 1
  // shows 5, its audio price, and not 8; episode 2 has no audio, so 8 shows; episode 3 is open
  // through is_audio_buy although its video is paid; episode 4 has mp4 just in its query string,
  // so it gets no download.
  it.each([
    [
      'a work sold whole, not bought: all locked, no badges, no downloads',
      { payment_type: 1, is_buy: 0, full_content_coin: 25 },
      [mp3(1), mp3(2, { is_audio_paid: 1, is_audio_coin: 5 })],
      [
        [true, '', false],
        [true, '', false],
      ],
    ],
    [
      // Bought as a whole, its episodes download like a bought novel's chapters.
      'a work sold whole and bought: open and downloadable, even with paid audio not bought alone',
      { payment_type: 1, is_buy: 1, full_content_coin: 25 },
      [mp3(1, { is_audio_paid: 1 }), mp3(2)],
      [
        [false, '', true],
        [false, '', true],
      ],
    ],
    [
      'per episode: the audio price, else the video price; bought audio opens; only mp3 or mp4 downloads',
      { payment_type: 2, is_buy: 0 },
      [
        mp3(1, { is_audio_paid: 1, is_audio_coin: 5, is_video_paid: 1, is_video_coin: 8 }),
        mp3(2, { audio: '', video: 'v.mp4', is_video_paid: 1, is_video_coin: 8 }),
        mp3(3, { is_audio_buy: 1, is_video_paid: 1 }),
        mp3(4, { audio: 'a4.wav?x=mp4' }),
      ],
      [
        [true, '5', false],
        [true, '8', false],
        [false, '', true],
        [false, '', false],
      ],
    ],
  ])('%s', async (_name, work, episodes, expected) => {
    await show('episodes', work, [episodes]);
    expect(cards()).toEqual(expected);
  });

  it('"view_more" asks for the next page and merges it; no band once the last page is in', async () => {
    await show('episodes', { payment_type: 0 }, [
      [mp3(1), mp3(2)],
      [mp3(2), mp3(3)],
    ]);
    fireEvent.click(screen.getByText('View more'));
    // Episode 2 is on both pages, so four rows make three cards.
    await waitFor(() => expect(screen.getAllByTestId('item-card')).toHaveLength(3));
    expect(sent.filter((s) => s.path === 'get_episode_by_content').map((s) => s.body.page_no)).toEqual([
      1, 2,
    ]);
    expect(screen.queryByTestId('view-more')).toBeNull();
    // The details holder must carry the merged list too, without the repeated row.
    expect(registry.get(AudioBookDetailsProvider).episodeList.map((e) => e.id)).toEqual([1, 2, 3]);
  });

  it('no downloads while "download_status" is not "1"', async () => {
    await show('episodes', { payment_type: 0 }, [[mp3(1)]], '0');
    expect(cards()).toEqual([[false, '', false]]);
  });
});

describe('chapter cards', () => {
  const chapter = (id: number, extra: Row = {}) => ({
    id,
    content_id: 9,
    name: `C${id}`,
    book: `c${id}.pdf`,
    ...extra,
  });

  // The same chapter, priced at 4, is used throughout, so the work's payment_type and is_buy alone
  // change the outcome; sold whole, the chapter's own price stays off the card.
  it.each([
    ['sold whole, not bought', { payment_type: 1, is_buy: 0 }, [[true, '', false]]],
    ['sold whole and bought', { payment_type: 1, is_buy: 1 }, [[false, '', true]]],
    ['per chapter, paid', { payment_type: 2 }, [[true, '4', false]]],
  ])('%s', async (_name, work, expected) => {
    await show('chapters', { content_type: 2, ...work }, [
      [chapter(1, { is_book_paid: 1, is_book_coin: 4 })],
    ]);
    expect(cards()).toEqual(expected);
  });

  it('a download of a chapter without a book says "invalid_url"; offline says "no_internet"', async () => {
    await show('chapters', { content_type: 2, payment_type: 0 }, [[chapter(1, { book: '' })]]);
    const connectivity = registry.get(ConnectivityProvider);
    connectivity.isOnline = true;
    fireEvent.click(screen.getByTestId('download'));
    expect(JSON.stringify(layer.get('snack')?.view)).toContain('invalid_url');
    // The chapter still has no book, so the different message shows that the connection is checked
    // before the address.
    connectivity.isOnline = false;
    fireEvent.click(screen.getByTestId('download'));
    expect(JSON.stringify(layer.get('snack')?.view)).toContain('no_internet');
  });
});
