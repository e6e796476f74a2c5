// The profile pages' holder. Every open profile page has its own state (its user, tab, works and posts),
// so a profile opened above another never shows or wipes the one below.
import { ApiService } from '../api/ApiService';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { log } from '../core/log';
import type { ContentByIdModelResult } from '../model/ContentByIdModel';
import { toId, type ContentId, type UserId } from '../model/ids';
import type { ProfileModelResult } from '../model/ProfileModel';
import type { SuccessModel } from '../model/SuccessModel';
import { RequestHolder } from '../utils/RequestHolder';
import { ThreadList } from './threadList';

export type ProfileTab = 'audiobooks' | 'novels' | 'threads';
export type Work = ContentByIdModelResult;

function workKey(w: Work): string {
  return `${w.id ?? ''}-${w.contentType ?? ''}`;
}

/** Appends and keeps each work once, at its first place, with its latest record. */
export function mergeWorks(list: readonly Work[], more: readonly Work[]): Work[] {
  const byKey = new Map<string, Work>();
  for (const w of [...list, ...more]) byKey.set(workKey(w), w);
  return [...byKey.values()];
}

/** One author's audiobooks (type 1) or novels (type 2), page by page. */
export class WorkList extends RequestHolder {
  works: Work[] = [];
  currentPage: number | undefined;
  morePage: boolean | undefined;
  loading = false;
  loadMore = false;
  private generation = 0;

  constructor(
    readonly contentType: 1 | 2,
    private readonly artistId: UserId | undefined,
  ) {
    super();
  }

  async fetch(pageNo: number): Promise<void> {
    const artistId = this.artistId;
    if (artistId === undefined) return;
    if (pageNo !== 1 && (this.loading || this.loadMore)) return;
    const generation = pageNo === 1 ? ++this.generation : this.generation;
    if (pageNo === 1) this.loading = true;
    else this.loadMore = true;
    this.notifyListeners();
    try {
      const reply = await this.request(() =>
        new ApiService().artistContentByType(artistId, this.contentType, pageNo),
      );
      if (generation !== this.generation) return;
      if (reply.status === 200) {
        this.currentPage = reply.currentPage;
        this.morePage = reply.morePage;
        this.works = mergeWorks(pageNo === 1 ? [] : this.works, reply.result);
      } else if (pageNo === 1) this.works = [];
    } catch (e) {
      log('get_content_by_artist failed :======> ', e);
    } finally {
      if (generation === this.generation) {
        this.loading = false;
        this.loadMore = false;
        this.notifyListeners();
      }
    }
  }

  loadNext(): void {
    if (this.morePage) void this.fetch((this.currentPage ?? 0) + 1);
  }

  /** Takes the work out of the list (after the back end deleted it). */
  remove(id: ContentId): void {
    this.works = this.works.filter((w) => w.id !== id);
    this.notifyListeners();
  }

  reset(): void {
    this.generation++;
    this.works = [];
    this.currentPage = undefined;
    this.morePage = undefined;
    this.loading = false;
    this.loadMore = false;
    this.status = 'idle';
    this.answeredOnce = false;
    this.error = undefined;
    this.notifyListeners();
  }
}

export class ProfilePage extends RequestHolder {
  profile: ProfileModelResult | undefined;
  tab: ProfileTab = 'audiobooks';
  readonly ownerId: UserId | undefined;
  readonly audiobooks: WorkList;
  readonly novels: WorkList;
  readonly threads: ThreadList;
  /** A work delete is on its way. */
  deleting = false;
  private generation = 0;

  constructor(
    readonly touserid: string,
    readonly isArtist: boolean,
  ) {
    super();
    this.ownerId = toId<UserId>(touserid);
    const owner = this.ownerId;
    this.audiobooks = new WorkList(1, owner);
    this.novels = new WorkList(2, owner);
    this.threads = new ThreadList((pageNo) =>
      owner === undefined
        ? Promise.reject(new Error('no owner'))
        : new ApiService().getThreadsByUser(pageNo, owner),
    );
  }

  setTab(tab: ProfileTab): void {
    this.tab = tab;
    this.notifyListeners();
  }

  /** The profile, then page 1 of the works (an author's page) and of the posts. */
  async getData(): Promise<void> {
    const owner = this.ownerId;
    if (owner === undefined) return;
    const generation = ++this.generation;
    this.notifyListeners();
    try {
      const reply = await this.request(() => new ApiService().artistProfile(owner));
      if (generation !== this.generation) return;
      this.profile = reply.result[0];
      this.notifyListeners();
    } catch (e) {
      log('get_profile failed :======> ', e);
      if (generation === this.generation) this.notifyListeners();
      return;
    }
    await Promise.all([
      this.isArtist ? this.fetchAudiobookByArtist(1) : undefined,
      this.isArtist ? this.fetchNovelByArtist(1) : undefined,
      this.threads.fetchThreads(1),
    ]);
  }

  fetchAudiobookByArtist(pageNo: number): Promise<void> {
    return this.audiobooks.fetch(pageNo);
  }

  fetchNovelByArtist(pageNo: number): Promise<void> {
    return this.novels.fetch(pageNo);
  }

  /** Page 1 of the tab shown (pull to refresh). */
  refreshTab(): Promise<void> {
    if (this.tab === 'threads') return this.threads.fetchThreads(1);
    return this.tab === 'novels' ? this.fetchNovelByArtist(1) : this.fetchAudiobookByArtist(1);
  }

  /**
   * Deletes a work through the back end; it leaves its list only once the back end said so. Answers the
   * reply (undefined when the request failed).
   */
  async deleteContentById(id: ContentId, contentType: 1 | 2): Promise<SuccessModel | undefined> {
    const reply = await this.deleteContentAPI(id, contentType);
    if (reply?.status === 200) (contentType === 1 ? this.audiobooks : this.novels).remove(id);
    return reply;
  }

  async deleteContentAPI(id: ContentId, contentType: 1 | 2): Promise<SuccessModel | undefined> {
    this.deleting = true;
    this.notifyListeners();
    try {
      return await new ApiService().deleteContent(id, contentType);
    } catch (e) {
      log('delete_content failed :======> ', e);
      return undefined;
    } finally {
      this.deleting = false;
      this.notifyListeners();
    }
  }

  reset(): void {
    this.generation++;
    this.profile = undefined;
    this.tab = 'audiobooks';
    this.status = 'idle';
    this.error = undefined;
    this.answeredOnce = false;
    this.audiobooks.reset();
    this.novels.reset();
    this.threads.reset();
    this.notifyListeners();
  }
}

export class OtherProfileProvider extends ChangeNotifier {
  private readonly pages = new Set<ProfilePage>();

  open(touserid: string, isArtist: boolean): ProfilePage {
    const page = new ProfilePage(touserid, isArtist);
    this.pages.add(page);
    return page;
  }

  /** Takes a page back after a trial unmount. */
  reopen(page: ProfilePage): void {
    this.pages.add(page);
  }

  close(page: ProfilePage): void {
    page.reset();
    this.pages.delete(page);
  }

  get openPages(): number {
    return this.pages.size;
  }

  /** Empties every open profile page (sign-out); each loads again for whoever is signed in. */
  clearProvider(): void {
    for (const p of this.pages) p.reset();
    this.notifyListeners();
  }
}
