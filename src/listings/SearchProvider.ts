/*
 * Fetches search results page by page into one merged list and keeps the voice input state beside
 * it. A request for page 1 opens a new generation, aborts the request before it and empties the
 * list; later pages join the current generation and share its abort signal. A reply from a passed
 * generation is dropped, so an older search cannot overwrite a newer one.
 */
import { log } from '../core/log';
import type { Passed } from '../api/ApiBase';
import { ApiService } from '../api/ApiService';
import { SearchModel, type SearchModelResult } from '../model/SearchModel';
import { mergeByKey } from './mergeByKey';
import { PagedListHolder } from './PagedListHolder';

/** The results of the search page and its voice flags; the large-screen search shares it. */
export class SearchProvider extends PagedListHolder {
  searchModel: SearchModel = SearchModel.create();
  searchDataList: SearchModelResult[] = [];
  isListening = false;
  lastWords = '';

  // The request of the current generation: a newer search (a text typed further) cancels it.
  private inFlight: AbortController | undefined;

  async getSearchContent(searchText: Passed, pageNo: number): Promise<void> {
    if (pageNo === 1) {
      this.generation++;
      this.searchDataList = [];
      this.inFlight?.abort();
      this.inFlight = new AbortController();
    }
    // Copied before the await: a search for 'a' followed by 'ab' moves the counter on, so the
    // reply for 'a' finds its copy one behind and returns.
    const generation = this.generation;
    const signal = this.inFlight?.signal;
    this.loading = true;
    this.requesting = true;
    this.searchModel = SearchModel.create();
    try {
      const reply = await this.request(() => new ApiService().searchContent(searchText, pageNo, signal));
      if (generation !== this.generation) return;
      this.searchModel = reply;
      if (reply.status === 200) {
        this.setPagination(reply.totalRows, reply.totalPage, reply.currentPage, reply.morePage);
        if (reply.result.length > 0)
          this.searchDataList = mergeByKey([...this.searchDataList, ...reply.result]);
      }
    } catch (e) {
      log('getSearchContent failed :======> ', e);
    }
    // Checked again because a failed request passes through the catch to here; an old search must
    // not clear the flags while a newer one still runs.
    if (generation !== this.generation) return;
    this.requesting = false;
    this.setLoadMore(false);
    this.loading = false;
    this.notifyListeners();
  }

  clearSearchData(): void {
    this.searchDataList = [];
    this.notifyListeners();
  }

  setSpeechListening(listening: boolean): void {
    this.isListening = listening;
    this.notifyListeners();
  }

  setLastWords(words: string): void {
    this.lastWords = words;
    this.notifyListeners();
  }

  clearProvider(): void {
    this.generation++;
    this.inFlight?.abort();
    this.inFlight = undefined;
    this.loading = false;
    this.isListening = false;
    this.loadMore = false;
    this.requesting = false;
    this.lastWords = '';
    this.searchModel = SearchModel.create();
    this.searchDataList = [];
  }
}
