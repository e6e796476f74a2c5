// One copy of every post the app has shown, by id: the feed, thread pages and profiles all draw from it,
// so a like given in one place shows everywhere. A like goes to the back end one request at a time per
// post; its reply is adopted, and a refusal or failure puts the post back as it was.
import { ApiService } from '../api/ApiService';
import { ChangeNotifier } from '../core/ChangeNotifier';
import { log } from '../core/log';
import type { ThreadId } from '../model/ids';
import type { ThreadsModelResult } from '../model/ThreadsModel';

export type Post = ThreadsModelResult;

export class PostStore extends ChangeNotifier {
  private readonly posts = new Map<ThreadId, Post>();
  private readonly liking = new Set<ThreadId>();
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
      const held = this.posts.get(r.id);
      this.posts.set(
        r.id,
        held && this.liking.has(r.id) ? { ...r, isUserLike: held.isUserLike, totalLike: held.totalLike } : r,
      );
      ids.push(r.id);
    }
    if (ids.length) this.notifyListeners();
    return ids;
  }

  /**
   * Flips the viewer's like at once and sends it. While one is on its way, further taps on that post
   * send nothing. `onFail` gets the back end's message (or nothing) when the like was put back.
   */
  async toggleLike(id: ThreadId, onFail: (message: string | undefined) => void): Promise<void> {
    const post = this.posts.get(id);
    if (!post || post.isLike !== 1 || this.liking.has(id)) return;
    const liked = (post.isUserLike ?? 0) !== 0;
    const total = post.totalLike ?? 0;
    const before = { isUserLike: post.isUserLike, totalLike: post.totalLike };
    this.posts.set(id, {
      ...post,
      isUserLike: liked ? 0 : 1,
      totalLike: liked ? Math.max(0, total - 1) : total + 1,
    });
    this.liking.add(id);
    this.notifyListeners();
    const generation = this.generation;
    let reply: Awaited<ReturnType<ApiService['addRemoveLikeDislike']>> | undefined;
    try {
      reply = await new ApiService().addRemoveLikeDislike(id);
    } catch (e) {
      log('like failed :======> ', e);
    }
    if (generation !== this.generation) return;
    this.liking.delete(id);
    const now = this.posts.get(id);
    if (!now) return;
    if (reply?.status === 200) {
      this.posts.set(id, {
        ...now,
        isUserLike: reply.isUserLike ?? now.isUserLike,
        totalLike: reply.totalLike ?? now.totalLike,
      });
    } else {
      this.posts.set(id, { ...now, ...before });
      onFail(reply?.message);
    }
    this.notifyListeners();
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
    this.notifyListeners();
  }
}

/** The one store of the app. */
export const postStore = new PostStore();
