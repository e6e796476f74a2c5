// The community feed's holder: the pages of "get_threads_list" as post ids (the posts themselves are in
// the shared post store).
import { ApiService } from '../api/ApiService';
import { ThreadList } from './threadList';

export class ThreadsProvider extends ThreadList {
  constructor() {
    super((pageNo) => new ApiService().getThreadsList(pageNo));
  }

  /** Empties the feed (sign-out, or the page closing). */
  clearProvider(): void {
    this.reset();
  }
}
