import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogEnabled } from '../core/log';
import { Navigator, NavigatorView } from '../core/Navigator';
import { Registry, RegistryScope } from '../core/Registry';
import { ContentByIdModel } from '../model/ContentByIdModel';
import { SectionDetailModel } from '../model/SectionDetailModel';
import { StandInSpeechRecognizer } from '../platform/SpeechRecognizer';
import { setPlatform } from '../platform/platform';
import { registerPage, setRootRegistry } from '../utils/pageRegistry';

/** Requests wait for the test: `calls[i].settle(reply)` answers the i-th. */
const calls: { name: string; args: unknown[]; settle: (r: unknown) => void; fail: (e: Error) => void }[] = [];

vi.mock('../api/ApiService', () => {
  const op = (name: string) =>
    function (...args: unknown[]) {
      return new Promise((resolve, reject) => calls.push({ name, args, settle: resolve, fail: reject }));
    };
  class ApiService {
    sectionDetails = op('sectionDetails');
    contentByCategory = op('contentByCategory');
    contentByLanguage = op('contentByLanguage');
    contentByAuthor = op('contentByAuthor');
    searchContent = op('searchContent');
  }
  return { ApiService };
});

const snacks: string[] = [];
vi.mock('../utils/messageUtils', async (original) => ({
  ...(await original<typeof import('../utils/messageUtils')>()),
  showSnackbar: (_ctx: unknown, _kind: string, message: string) => snacks.push(message),
}));

const { SectionViewAll } = await import('./SectionViewAll');
const { SectionViewAllProvider } = await import('./SectionViewAllProvider');
const { ContentByID } = await import('./ContentByID');
const { ContentByIDProvider } = await import('./ContentByIDProvider');
const { Search, VOICE_CHECK_MS } = await import('./Search');
const { SearchProvider } = await import('./SearchProvider');

const paged = (ids: number[], p: { current: number; more: boolean }) => ({
  status: 200,
  message: 'ok',
  result: ids.map((id) => ({ id, content_type: 1, title: `item ${id}` })),
  total_rows: 30,
  total_page: 3,
  current_page: p.current,
  more_page: p.more,
});

function mount(first: React.ReactNode) {
  const registry = new Registry([SectionViewAllProvider, ContentByIDProvider, SearchProvider]);
  setRootRegistry(registry);
  const nav = new Navigator(<div data-testid="below" />);
  void nav.push(first);
  render(
    <StrictMode>
      <RegistryScope registry={registry}>
        <NavigatorView navigator={nav} />
      </RegistryScope>
    </StrictMode>,
  );
  return { registry, nav };
}

const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  setLogEnabled(false);
  calls.length = 0;
  snacks.length = 0;
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SectionViewAll', () => {
  it('a category list skips ticks while a page is on its way and stops after a failed page', async () => {
    mount(<SectionViewAll id={3} contentType={101} title="Categories" screenLayout="category" />);
    await tick(0);
    expect(calls.map((c) => c.args)).toEqual([[3, 1]]);
    await act(async () =>
      calls[0].settle(SectionDetailModel.fromJson(paged([1, 2], { current: 1, more: true }))),
    );
    await tick(400);
    expect(calls).toHaveLength(2);
    // Page 2 takes three ticks to come back: it is not asked for again meanwhile.
    await tick(1200);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].fail(new Error('offline')));
    await tick(2000);
    expect(calls.map((c) => c.args)).toEqual([
      [3, 1],
      [3, 2],
    ]);
    expect(screen.getAllByTestId('category-tile')).toHaveLength(2);
  });
});

describe('ContentByID', () => {
  it('from an author listing the detail page takes the place of the listing; from a category it goes on top', async () => {
    registerPage('AudioBookDetails', (ids) => <div data-testid="details">{ids.contentid}</div>);
    for (const [type, name, stack] of [
      ['ByAuthor', 'contentByAuthor', ['below', 'details']],
      ['ByCategory', 'contentByCategory', ['below', 'content-by-id', 'details']],
    ] as [string, string, string[]][]) {
      calls.length = 0;
      const { nav } = mount(<ContentByID title="Sam" type={type} id={9} contentType={1} />);
      await tick(0);
      expect(calls[0]).toMatchObject({ name, args: [9, 1, 1] });
      await act(async () =>
        calls[0].settle(ContentByIdModel.fromJson(paged([41], { current: 1, more: false }))),
      );
      fireEvent.click(screen.getByTestId('work-tile'));
      await tick(0);
      // The page that opened the listing stays below the detail page.
      expect(nav.length).toBe(stack.length);
      expect(document.querySelector('[data-testid="below"]')).not.toBeNull();
      expect(screen.getByTestId('details').textContent).toBe('41');
      expect(screen.queryByTestId('content-by-id') !== null).toBe(stack.includes('content-by-id'));
      cleanup();
    }
  });
});

describe('Search voice input', () => {
  it('a heard word goes into the field and is searched; ten silent seconds say "speechnotavailable"', async () => {
    const speech = new StandInSpeechRecognizer();
    setPlatform({ speech });
    const { registry } = mount(<Search type="home" searchText="" />);
    const holder = registry.get(SearchProvider);
    await tick(0);
    expect(calls.map((c) => c.args.slice(0, 2))).toEqual([['', 1]]);

    fireEvent.click(screen.getByTestId('search-mic'));
    await tick(0);
    expect(holder.isListening).toBe(true);
    act(() => speech.say('rain'));
    expect((screen.getByTestId('search-input') as HTMLInputElement).value).toBe('rain');
    expect(holder.isListening).toBe(false);
    await tick(0);
    expect(calls.at(-1)?.args.slice(0, 2)).toEqual(['rain', 1]);
    await tick(VOICE_CHECK_MS);
    expect(snacks).toEqual([]);

    fireEvent.click(screen.getByTestId('search-clear'));
    fireEvent.click(screen.getByTestId('search-mic'));
    await tick(VOICE_CHECK_MS - 100);
    expect(snacks).toEqual([]);
    await tick(100);
    expect(snacks).toEqual(['speechnotavailable']);
    expect(holder.isListening).toBe(false);
    expect(speech.listening).toBe(false);
  });

  it.each([
    ['a device without a recogniser', async (speech: StandInSpeechRecognizer) => (speech.available = false)],
    [
      'a recogniser that refuses to start',
      async (speech: StandInSpeechRecognizer) => {
        speech.start = () => Promise.reject(new Error('not allowed'));
      },
    ],
  ])('%s says speech is unavailable at once, and only once', async (_what, spoil) => {
    const speech = new StandInSpeechRecognizer();
    await spoil(speech);
    setPlatform({ speech });
    const { registry } = mount(<Search type="home" searchText="" />);
    await tick(0);
    fireEvent.click(screen.getByTestId('search-mic'));
    await tick(0);
    expect(snacks).toEqual(['speechnotavailable']);
    expect(registry.get(SearchProvider).isListening).toBe(false);
    await tick(VOICE_CHECK_MS);
    expect(snacks).toEqual(['speechnotavailable']);
  });
});
