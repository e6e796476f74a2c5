/*
 * Connects a paged list to the request handling of its base class for works whose items are loaded
 * and deleted by id. Subclasses supply the two back end calls; page loads go through the list,
 * which decides whether a request is sent and whether its reply still counts. Deletes bypass it
 * and touch the list only after a reply with status 200.
 */
import type { ContentId, EpisodeId } from '../model/ids';
import { EpisodeChapterModel, type EpisodeChapterModelResult } from '../model/EpisodeChapterModel';
import { SuccessModel } from '../model/SuccessModel';
import { RequestHolder } from '../utils/RequestHolder';
import { AuthorList } from './AuthorList';

/**
 * Records without an id share the key "0", so merging keeps just the last of them.
 */
const byId = (r: EpisodeChapterModelResult) => String(r.id ?? 0);

/** The episodes (or, below, the chapters) of one of the author's works, page by page. */
export abstract class ItemsHolder extends RequestHolder {
  successModel: SuccessModel = SuccessModel.create();
  episodeChapterModel: EpisodeChapterModel = EpisodeChapterModel.create();
  readonly items = new AuthorList<EpisodeChapterModelResult>(byId);

  protected abstract send(contentId: ContentId, pageNo: number): Promise<EpisodeChapterModel>;
  protected abstract remove(id: EpisodeId): Promise<SuccessModel>;

  protected fetchItems(pageNo: number, contentId: ContentId): Promise<void> {
    return this.items.fetch(
      pageNo,
      () =>
        this.request(async () => {
          const reply = await this.send(contentId, pageNo);
          this.episodeChapterModel = reply;
          return reply;
        }),
      () => this.notifyListeners(),
    );
  }

  protected removeById(id: number): void {
    this.items.remove((r) => r.id === id);
    this.notifyListeners();
  }

  protected async deleteItem(id: EpisodeId): Promise<SuccessModel> {
    // A thrown error leaves here, with the list and `successModel` unchanged.
    const reply = await this.request(() => this.remove(id));
    this.successModel = reply;
    // removeById() notifies by itself, so only a refusal needs the call below.
    if (reply.status === 200) this.removeById(id);
    else this.notifyListeners();
    return reply;
  }

  clearProvider(): void {
    this.items.clear();
    this.successModel = SuccessModel.create();
    this.episodeChapterModel = EpisodeChapterModel.create();
  }
}
