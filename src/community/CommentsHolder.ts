// The comments of one post while its sheet is open. Each opened sheet has its own holder, so a reply
// that arrives for a sheet already closed (or for a page superseded by a reload) changes nothing.
import { ApiService } from '../api/ApiService';
import { log } from '../core/log';
import type { CommentId, ThreadId } from '../model/ids';
import type { CommentModelResult } from '../model/CommentModel';
import type { CommentWriteModel } from '../model/ThreadActionModel';
import { RequestHolder } from '../utils/RequestHolder';
import { showFail } from './notices';
import { postStore } from './postStore';

export type Comment = CommentModelResult;

/** The longest comment the back end takes, after trimming. */
export const COMMENT_MAX = 1000;

/** What a write came to: `blank` and `long` were never sent. */
export type WriteOutcome = 'ok' | 'blank' | 'long' | 'refused' | 'failed';

function commentKey(c: Comment): string {
  return `${c.id ?? ''}-${c.commentId ?? ''}`;
}

/** Appends and keeps each comment once, at its first place, with its latest record. */
export function mergeComments(list: readonly Comment[], more: readonly Comment[]): Comment[] {
  const byKey = new Map<string, Comment>();
  for (const c of [...list, ...more]) byKey.set(commentKey(c), c);
  return [...byKey.values()];
}

export class CommentsHolder extends RequestHolder {
  comments: Comment[] = [];
  currentPage: number | undefined;
  morePage: boolean | undefined;
  /** Page 1 is loading. */
  commentLoading = false;
  commentLoadMore = false;
  sendingComment = false;
  /** The comment whose edit row is open. */
  editingId: CommentId | undefined;
  sendingEditedComment = false;
  /** Set once a write answered with the post's count. */
  replyCount: number | undefined;
  private generation = 0;
  private readonly asking = new Set<number>();
  private closed = false;

  constructor(readonly threadId: ThreadId) {
    super();
  }

  /** Loads a page; a page already being asked is not asked twice. */
  async getComments(pageNo: number): Promise<void> {
    if (this.closed || this.asking.has(pageNo)) return;
    const generation = this.generation;
    this.asking.add(pageNo);
    if (pageNo === 1) this.commentLoading = true;
    else this.commentLoadMore = true;
    this.notifyListeners();
    try {
      const reply = await this.request(() => new ApiService().viewComment(this.threadId, pageNo));
      if (generation !== this.generation || this.closed) return;
      if (reply.status === 200) {
        this.currentPage = reply.currentPage;
        this.morePage = reply.morePage;
        this.comments = mergeComments(pageNo === 1 ? [] : this.comments, reply.result);
      } else if (pageNo === 1) {
        this.comments = [];
      }
    } catch (e) {
      log('get_comment failed :======> ', e);
      if (generation !== this.generation || this.closed) return;
      showFail(undefined, 'load_failed');
    } finally {
      this.asking.delete(pageNo);
      if (generation === this.generation && !this.closed) {
        if (pageNo === 1) this.commentLoading = false;
        else this.commentLoadMore = false;
        this.notifyListeners();
      }
    }
  }

  /** The next page, when there is one and none is on its way. */
  loadNext(): void {
    if (!this.morePage || this.commentLoading || this.commentLoadMore) return;
    void this.getComments((this.currentPage ?? 0) + 1);
  }

  /** Page 1 again; replies to anything asked before are dropped. */
  reload(): Promise<void> {
    this.generation++;
    this.asking.clear();
    this.commentLoadMore = false;
    return this.getComments(1);
  }

  async addComments(text: string): Promise<WriteOutcome> {
    if (this.sendingComment) return 'failed';
    return this.write(text, 'sendingComment', (t) => new ApiService().addComment(t, this.threadId));
  }

  async editComments(commentId: CommentId, text: string): Promise<WriteOutcome> {
    if (this.sendingEditedComment) return 'failed';
    const outcome = await this.write(text, 'sendingEditedComment', (t) =>
      new ApiService().editComment(t, commentId),
    );
    if (outcome === 'ok') this.wantToEditedComment(undefined);
    return outcome;
  }

  wantToEditedComment(id: CommentId | undefined): void {
    this.editingId = id;
    this.notifyListeners();
  }

  /** Removes the comment at once; a refused or failed removal puts it back where it was. */
  async deleteComments(commentId: CommentId): Promise<WriteOutcome> {
    const index = this.comments.findIndex((c) => c.id === commentId);
    if (index < 0) return 'failed';
    const removed = this.comments[index];
    this.comments = this.comments.filter((c) => c !== removed);
    if (this.editingId === commentId) this.editingId = undefined;
    this.notifyListeners();
    let reply: CommentWriteModel | undefined;
    try {
      reply = await new ApiService().deleteComment(commentId);
    } catch (e) {
      log('delete_comment failed :======> ', e);
    }
    if (reply?.status === 200) {
      this.countFrom(reply);
      return 'ok';
    }
    if (!this.closed && !this.comments.some((c) => commentKey(c) === commentKey(removed))) {
      const at = Math.min(index, this.comments.length);
      this.comments = [...this.comments.slice(0, at), removed, ...this.comments.slice(at)];
      this.notifyListeners();
    }
    showFail(reply?.message);
    return reply ? 'refused' : 'failed';
  }

  /** The count the header shows: the back end's after a write, else the larger of loaded and known. */
  count(): number {
    return this.replyCount ?? Math.max(this.comments.length, postStore.get(this.threadId)?.totalComment ?? 0);
  }

  /** The sheet went: nothing arriving later is kept. */
  close(): void {
    this.closed = true;
    this.generation++;
  }

  private async write(
    text: string,
    flag: 'sendingComment' | 'sendingEditedComment',
    send: (trimmed: string) => Promise<CommentWriteModel>,
  ): Promise<WriteOutcome> {
    const trimmed = text.trim();
    if (trimmed === '') return 'blank';
    if (trimmed.length > COMMENT_MAX) {
      showFail(undefined, 'comment_too_long');
      return 'long';
    }
    this[flag] = true;
    this.notifyListeners();
    try {
      const reply = await send(trimmed);
      if (reply.status !== 200) {
        showFail(reply.message);
        return 'refused';
      }
      this.countFrom(reply);
      if (!this.closed) await this.reload();
      return 'ok';
    } catch (e) {
      log('comment write failed :======> ', e);
      showFail();
      return 'failed';
    } finally {
      this[flag] = false;
      this.notifyListeners();
    }
  }

  private countFrom(reply: CommentWriteModel): void {
    if (reply.totalComment === undefined) return;
    this.replyCount = reply.totalComment;
    postStore.setCommentCount(this.threadId, reply.totalComment);
    this.notifyListeners();
  }
}
