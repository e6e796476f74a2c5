// One copy of every post the app has shown, by id: the feed, thread pages and profiles all draw from it,
// so a like given in one place shows everywhere. A like goes to the back end one request at a time per
// post, the last tap's wish after the running one; replies are adopted, and a refusal or failure puts the
// post back as the back end last had it.
import { ApiService } from '../api/ApiService';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { log } from '../core/log';
import type { ThreadId } from '../model/ids';
import type { ThreadsModelResult } from '../model/ThreadsModel';

export type Post = ThreadsModelResult;

type LikeState = Pick<Post, 'isUserLike' | 'totalLike'>;

/** A post's likes while taps on it are being sent: what the back end last said, and the last tap's wish. */
interface PendingLike {
  confirmed: LikeState;
  wanted: 0 | 1;
}

const likedIn = (s: LikeState): 0 | 1 => ((s.isUserLike ?? 0) !== 0 ? 1 : 0);

/** What a post shows for a wish, counted from the back end's last word. */
function shownFor({ confirmed, wanted }: PendingLike): LikeState {
  const total = confirmed.totalLike ?? 0;
  return { isUserLike: wanted, totalLike: Math.max(0, total + wanted - likedIn(confirmed)) };
}

export class PostStore extends ChangeNotifier {
  private readonly posts = new Map<ThreadId, Post>();
  private readonly liking = new Set<ThreadId>();
  private readonly pending = new Map<ThreadId, PendingLike>();
  // Bumped by `clear`: a reply that was asked for before a sign-out is not the new user's.
  private generation = 0;

  get(id: ThreadId): Post | undefined {
    return this.posts.get(id);
  }

  isLiking(id: ThreadId): boolean {
    return this.liking.has(id);
  }

  /**
   * Takes fresh records from a reply and answers their ids in order (records without an id are not
   * shown). A post whose like is on its way keeps the like it shows until the reply.
   */
  put(records: readonly Post[]): ThreadId[] {
    const ids: ThreadId[] = [];
    for (const r of records) {
      if (r.id === undefined) continue;
      const pending = this.pending.get(r.id);
      this.posts.set(r.id, pending ? { ...r, ...shownFor(pending) } : r);
      ids.push(r.id);
    }
    if (ids.length) this.notifyListeners();
    return ids;
  }

  /**
   * Flips the viewer's like at once. One request per post is on its way at a time: taps meanwhile only
   * change what the post shows, and when the reply leaves the post otherwise than the last tap asked,
   * one more request goes after it. `onFail` gets the back end's message (or nothing) when a request
   * failed and the post was put back as the back end last had it.
   */
  async toggleLike(id: ThreadId, onFail: (message: string | undefined) => void): Promise<void> {
    const post = this.posts.get(id);
    if (!post || post.isLike !== 1) return;
    const wanted = likedIn(post) === 1 ? 0 : 1;
    const pending = this.pending.get(id) ?? {
      confirmed: { isUserLike: post.isUserLike, totalLike: post.totalLike },
      wanted,
    };
    pending.wanted = wanted;
    this.pending.set(id, pending);
    this.posts.set(id, { ...post, ...shownFor(pending) });
    this.notifyListeners();
    if (this.liking.has(id)) return;
    this.liking.add(id);
    try {
      await this.sendLikes(id, onFail);
    } finally {
      if (this.pending.get(id) === pending) this.pending.delete(id);
    }
  }

  /** Sends toggles, one at a time, until the back end holds the last tap's wish (or refuses). */
  private async sendLikes(id: ThreadId, onFail: (message: string | undefined) => void): Promise<void> {
    const generation = this.generation;
    for (;;) {
      let reply: Awaited<ReturnType<ApiService['addRemoveLikeDislike']>> | undefined;
      try {
        reply = await new ApiService().addRemoveLikeDislike(id);
      } catch (e) {
        log('like failed :======> ', e);
      }
      if (generation !== this.generation) return;
      const pending = this.pending.get(id);
      const now = this.posts.get(id);
      if (!pending || !now) {
        this.liking.delete(id);
        return;
      }
      if (reply?.status !== 200) {
        this.liking.delete(id);
        this.pending.delete(id);
        this.posts.set(id, { ...now, ...pending.confirmed });
        this.notifyListeners();
        onFail(reply?.message);
        return;
      }
      // The request toggles: a reply without the fields says the like flipped.
      const was = pending.confirmed;
      const flipped = likedIn(was) === 1 ? 0 : 1;
      pending.confirmed = {
        isUserLike: reply.isUserLike ?? flipped,
        totalLike: reply.totalLike ?? Math.max(0, (was.totalLike ?? 0) + flipped - likedIn(was)),
      };
      if (likedIn(pending.confirmed) === pending.wanted) {
        this.liking.delete(id);
        this.pending.delete(id);
        this.posts.set(id, { ...now, ...pending.confirmed });
        this.notifyListeners();
        return;
      }
      this.posts.set(id, { ...now, ...shownFor(pending) });
      this.notifyListeners();
    }
  }

  /** The count a comment write answered with. */
  setCommentCount(id: ThreadId, count: number | undefined): void {
    const post = this.posts.get(id);
    if (!post || count === undefined || count === post.totalComment) return;
    this.posts.set(id, { ...post, totalComment: count });
    this.notifyListeners();
  }

  /** Forgets every post and every like on its way (sign-out). */
  clear(): void {
    this.generation++;
    this.posts.clear();
    this.liking.clear();
    this.pending.clear();
    this.notifyListeners();
  }
}

/** The one store of the app. */
export const postStore = new PostStore();
