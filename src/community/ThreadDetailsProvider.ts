// The thread pages' holder. Every open thread page has its own state, so two open at once never show
// each other's post, and closing the top one leaves the one below as it was.
import { ApiService } from '../api/ApiService';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { log } from '../core/log';
import type { ThreadId } from '../model/ids';
import { RequestHolder } from '../utils/RequestHolder';
import { postStore } from './postStore';

export class ThreadPage extends RequestHolder {
  ids: ThreadId[] = [];
  /** The back end's word when it had no such post. */
  message: string | undefined;
  private generation = 0;

  /** `threadId` undefined: the address named no post, and nothing is asked. */
  constructor(readonly threadId: ThreadId | undefined) {
    super();
  }

  async fetchThreadDetails(): Promise<void> {
    if (this.threadId === undefined) return;
    const threadId = this.threadId;
    const generation = ++this.generation;
    this.notifyListeners();
    try {
      const reply = await this.request(() => new ApiService().getThreadDetails(threadId));
      if (generation !== this.generation) return;
      this.ids = reply.status === 200 ? postStore.put(reply.result) : [];
      this.message = reply.status === 200 ? undefined : reply.message;
    } catch (e) {
      log('get_threads_detail failed :======> ', e);
    } finally {
      if (generation === this.generation) this.notifyListeners();
    }
  }

  reset(): void {
    this.generation++;
    this.ids = [];
    this.message = undefined;
    this.status = 'idle';
    this.error = undefined;
    this.answeredOnce = false;
    this.notifyListeners();
  }
}

export class ThreadDetailsProvider extends ChangeNotifier {
  private readonly pages = new Set<ThreadPage>();

  /** A new page's state; `close` it when the page goes. */
  open(threadId: ThreadId | undefined): ThreadPage {
    const page = new ThreadPage(threadId);
    this.pages.add(page);
    return page;
  }

  /** Takes a page back after a trial unmount. */
  reopen(page: ThreadPage): void {
    this.pages.add(page);
  }

  close(page: ThreadPage): void {
    page.reset();
    this.pages.delete(page);
  }

  get openPages(): number {
    return this.pages.size;
  }

  /** Empties every open page (sign-out); each loads again for whoever is signed in. */
  clearProvider(): void {
    for (const p of this.pages) p.reset();
    this.notifyListeners();
  }
}
