/*
 * Searches works by name and shows the covers found under a fixed search box. Typing, clearing, a
 * spoken result and pull-to-refresh all end in the same routine, which restarts at page 1 with the
 * field's present text; scrolling to the end asks for the following page. The text lives twice, as
 * state for drawing and as a ref for code that runs later, so both must be written together.
 * Speech runs beside this, with the holder's listening flag and a timer deciding when to give up.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../core/translation';
import { log } from '../core/log';
import { usePageContext } from '../core/Navigator';
import { useWatch } from '../core/Registry';
import { platform } from '../platform/platform';
import { FindShimmer } from '../shimmer/SearchSkeletons';
import { colors } from '../utils/colors';
import { LoadingOverlay } from '../utils/LoadingOverlay';
import { showSnackbar } from '../utils/messageUtils';
import { exitPage, openDetails } from '../utils/navUtils';
import type { PageProps } from '../utils/pageRegistry';
import { BottomPad } from '../widget/BottomPad';
import { MyNetworkImage } from '../widget/MyNetworkImage';
import { MyText } from '../widget/MyText';
import { NoData } from '../widget/NoData';
import { REFRESH_WAIT_MS, atScrollEnd } from './ListingFrame';
import { PullToRefresh } from '../widget/PullToRefresh';
import { LoadMoreBand } from './LoadMoreBand';
import { SearchBox } from './SearchBox';
import { SearchMosaic } from './SearchMosaic';
import { SearchProvider } from './SearchProvider';

/** How long the microphone waits for words before it says speech is not available. */
export const VOICE_CHECK_MS = 10_000;

/** Works found by name, as the user types or speaks; a mosaic of covers. */
export function Search({ searchText }: PageProps['Search']) {
  const ctx = usePageContext();
  const { t } = useTranslation();
  const holder = useWatch(SearchProvider);
  const [text, setTextState] = useState(searchText);
  // The field's text for the routines that run after an await.
  const textRef = useRef(searchText);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The pending voice check, held in a ref so that stopping, restarting and leaving the page can
  // cancel the same timer.
  const voiceCheck = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Whether the device has a recogniser; unknown until it has been asked.
  const recogniser = useRef<boolean | undefined>(undefined);
  const speech = platform.speech;

  // The one place that writes the text. The ref changes at once, the state only with the next
  // render, and getTabData reads the ref right after this call; with the state alone it would
  // search for the previous text.
  const setText = (value: string) => {
    textRef.current = value;
    setTextState(value);
  };

  const getTabData = async () => {
    // Pull-to-refresh calls this after a wait, by which time the page may be closed.
    if (!ctx.mounted()) return;
    scrollRef.current?.scrollTo({ top: 0 });
    // Loading goes up before the results are cleared, because the page checks it ahead of the
    // empty list and would otherwise choose the "no results" notice.
    holder.setLoading();
    holder.clearSearchData();
    await holder.getSearchContent(textRef.current, 1);
  };

  // Ends a listening session. A failing stop is only logged, so the listening flag is reset either
  // way and the microphone can be used again.
  const stopListening = async () => {
    clearTimeout(voiceCheck.current);
    try {
      await speech.stop();
    } catch (e) {
      log('stopListening failed :======> ', e);
    }
    holder.setLastWords('');
    holder.setSpeechListening(false);
  };

  const onSpeechResult = (words: string) => {
    if (!ctx.mounted()) return;
    holder.setLastWords(words);
    // Empty words are recorded but don't end the session; the voice check keeps running for them.
    if (words === '') return;
    setText(words);
    // The voice check may still be pending here. It does nothing when it fires, as it finds the
    // listening flag down.
    holder.setSpeechListening(false);
    void getTabData();
  };

  // No recogniser (or one that refuses to start): said at once, without the listening glow.
  const unavailable = () => {
    clearTimeout(voiceCheck.current);
    showSnackbar(ctx, 'info', 'speechnotavailable', true);
    void stopListening();
  };

  const startListening = async () => {
    // A second tap during a session is ignored, so one session runs at a time.
    if (holder.isListening) return;
    // Only a definite false refuses. While the answer is still undefined the start is attempted,
    // and a failure is handled in the catch below.
    if (recogniser.current === false) return unavailable();
    holder.setSpeechListening(true);
    // A timer left from a session that ended with words would cut the next one short: started at 0
    // s, heard at 3 s, cleared and restarted at 5 s, the old timer would fire after only 5 of the
    // new session's 10 seconds.
    clearTimeout(voiceCheck.current);
    voiceCheck.current = setTimeout(() => {
      // Text typed in the meantime also counts as an answer, so no notice interrupts it.
      if (!ctx.mounted() || !holder.isListening || textRef.current !== '') return;
      showSnackbar(ctx, 'info', 'speechnotavailable', true);
      void stopListening();
    }, VOICE_CHECK_MS);
    try {
      await speech.start(onSpeechResult);
    } catch (e) {
      log('startListening failed :======> ', e);
      // Says nothing if the session has already ended by the time the start fails.
      if (ctx.mounted() && holder.isListening) unavailable();
    }
  };

  useEffect(() => {
    // The answer goes into a ref, as nothing on screen depends on it; only the next tap on the
    // microphone reads it. A failed initialisation counts as having no recogniser.
    void speech.initialize().then(
      (ok) => (recogniser.current = ok),
      (e: unknown) => {
        log('initSpeech failed :======> ', e);
        recogniser.current = false;
      },
    );
    // After the first frame; a trial mount (StrictMode) is gone before it runs, so the text goes once.
    const start = setTimeout(() => void holder.getSearchContent(searchText, 1), 0);
    return () => {
      clearTimeout(start);
      clearTimeout(voiceCheck.current);
      // The catch is needed because nobody awaits this promise; a failing stop would surface as an
      // unhandled rejection.
      void speech.stop().catch(() => undefined);
      holder.clearProvider();
      LoadingOverlay.hide();
    };
    // Once per opening: the opening text is searched, later texts by the field.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder, speech]);

  const onScroll = () => {
    // The scroll view exists only while there are results to show, so the ref is null during the
    // shimmer and the empty notice.
    const el = scrollRef.current;
    if (!el || !atScrollEnd(el) || holder.morePage !== true || holder.requesting) return;
    // Set ahead of the request so that the mosaic stays in place with the band under it, instead
    // of being swapped for the shimmer.
    holder.setLoadMore(true);
    // Takes the text from the ref, so the further page belongs to what the field holds now:
    // currentPage 2 asks for page 3.
    void holder.getSearchContent(textRef.current, (holder.currentPage ?? 0) + 1);
  };

  const list = holder.searchDataList;
  return (
    <div
      data-testid="search-page"
      style={{ position: 'relative', height: '100%', overflow: 'hidden', background: colors.background }}
    >
      {holder.loading && !holder.loadMore ? (
        <FindShimmer />
      ) : list.length === 0 ? (
        <div style={{ paddingTop: 120 }}>
          <NoData title="no_search_title" subTitle="no_search_desc" />
        </div>
      ) : (
        <div
          ref={scrollRef}
          onScroll={onScroll}
          style={{ position: 'absolute', top: 105, left: 0, right: 0, bottom: 0, overflowY: 'auto' }}
        >
          <PullToRefresh
            scrollRef={scrollRef}
            onRefresh={async () => {
              // The pull gesture waits only for this pause. The search is started but not awaited,
              // so its progress shows through the holder's flags.
              await new Promise((r) => setTimeout(r, REFRESH_WAIT_MS));
              void getTabData();
            }}
          >
            <div style={{ padding: '8px 3px 15px' }}>
              <SearchMosaic
                scrollRef={scrollRef}
                count={list.length}
                tile={(i) => (
                  <button
                    type="button"
                    data-testid="search-tile"
                    aria-label={list[i].title}
                    style={{
                      display: 'block',
                      width: '100%',
                      height: '100%',
                      padding: 0,
                      border: 0,
                      borderRadius: 3,
                      overflow: 'hidden',
                      background: 'none',
                      cursor: 'pointer',
                    }}
                    onClick={() =>
                      void openDetails(
                        ctx,
                        {
                          contenttype: list[i].contentType ?? 0,
                          contentid: list[i].id ?? 0,
                          categoryid: list[i].categoryId ?? 0,
                          languageid: list[i].languageId ?? 0,
                          artistid: list[i].artistId ?? 0,
                        },
                        '',
                      )
                    }
                  >
                    <MyNetworkImage imageUrl={list[i].image ?? ''} width="100%" height="100%" fit="cover" />
                  </button>
                )}
              />
              <LoadMoreBand shown={holder.loadMore} />
              <BottomPad />
            </div>
          </PullToRefresh>
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: 120,
          background: `linear-gradient(to bottom, ${colors.background}, transparent)`,
          pointerEvents: 'none',
        }}
      >
        <SearchBox
          text={text}
          hint={t('search_here')}
          listening={holder.isListening}
          onBack={() => exitPage(ctx)}
          onChange={(value) => {
            // Must come before getTabData, which reads the ref. Each change searches at once:
            // typing "abc" asks for "a", "ab" and "abc" in turn.
            setText(value);
            void getTabData();
          }}
          onClear={() => {
            // Clearing is a search too, for the empty text, rather than a mere wipe of the field.
            setText('');
            void getTabData();
          }}
          onMic={() => void startListening()}
        />
        <div style={{ margin: '10px 20px 5px' }}>
          <MyText
            text="people_search_for"
            translate
            color={colors.white}
            fontSize={15}
            fontSizeWeb={17}
            fontWeight={600}
            maxLines={1}
          />
        </div>
      </div>
    </div>
  );
}
