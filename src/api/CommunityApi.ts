/*
 * Carries the community feed's calls over two routes: plain reads and writes go through the
 * inherited `send`, while posts and media go through `form` with the options from
 * `threadOptions()`. Media uploads share one endpoint, and each call sends a single image or a
 * single video chunk. `uploadThreads` then takes the list of uploaded media as `postContent`, so
 * the uploads have to be finished first. This code neither loops over chunks nor collects their
 * replies; that is the caller's part.
 */
import { Constant } from '../utils/Constant';
import {
  filePart,
  threadOptions,
  userId,
  type ApiBaseClass,
  type FileInput,
  type FormFields,
  type Maybe,
} from './ApiBase';
import type { CommentId, ThreadId, UserId } from '../model/ids';
import { ChunkUploadModel } from '../model/ChunkUploadModel';
import { CommentModel } from '../model/CommentModel';
import { SuccessModel } from '../model/SuccessModel';
import { CommentWriteModel, LikeReplyModel } from '../model/ThreadActionModel';
import { ThreadsModel } from '../model/ThreadsModel';

/** A community post; `postContent` is the list of its uploaded media. */
export interface ThreadPost {
  description: string;
  isComment: number;
  isLike: number;
  postContent: readonly unknown[];
}

/** One chunk of a post's video. */
export interface ThreadChunk {
  /**
   * Used twice: as a form field and as the ending of the chunk's file name.
   */
  chunkIndex: number;
  chunkFile: FileInput;
  contentType: string;
  directory: string;
  fileName: string;
  totalChunks: number;
  /** Cancels the piece's request. */
  signal?: AbortSignal;
}

/** The community feed: threads, likes, comments and post uploads. */
export function CommunityApi<B extends ApiBaseClass>(Base: B) {
  return class CommunityApi extends Base {
    getThreadsList(pageNo: number): Promise<ThreadsModel> {
      return this.send(ThreadsModel, 'get_threads_list', {
        user_id: userId(),
        page_no: pageNo,
        min_content: Constant.pageSize,
      });
    }

    /** Lists the posts of `otherUserId`, who goes in `user_id`. */
    getThreadsByUser(pageNo: number, otherUserId: UserId): Promise<ThreadsModel> {
      // The body holds no trace of the viewer, because the one user field is taken by the author
      // whose posts are listed.
      return this.send(ThreadsModel, 'get_threads_by_user', {
        user_id: otherUserId,
        page_no: pageNo,
        min_content: Constant.pageSize,
      });
    }

    getThreadDetails(threadId: ThreadId): Promise<ThreadsModel> {
      return this.send(ThreadsModel, 'get_threads_detail', { user_id: userId(), threads_id: threadId });
    }

    /** Toggles the viewer's like; the reply carries the like and the count after the toggle. */
    addRemoveLikeDislike(threadId: ThreadId): Promise<LikeReplyModel> {
      return this.send(LikeReplyModel, 'add_remove_like_dislike', {
        user_id: userId(),
        threads_id: threadId,
      });
    }

    viewComment(threadId: ThreadId, pageNo: number): Promise<CommentModel> {
      return this.send(CommentModel, 'get_comment', {
        user_id: userId(),
        threads_id: threadId,
        min_content: Constant.pageSize,
        page_no: pageNo,
      });
    }

    addComment(comment: string, threadId: ThreadId): Promise<CommentWriteModel> {
      return this.send(CommentWriteModel, 'add_comment', {
        user_id: userId(),
        threads_id: threadId,
        comment,
      });
    }

    editComment(comment: string, commentId: CommentId): Promise<CommentWriteModel> {
      // The comment is found by its own id, so the thread is not named, unlike in `addComment`.
      return this.send(CommentWriteModel, 'edit_comment', {
        user_id: userId(),
        comment,
        comment_id: commentId,
      });
    }

    deleteComment(commentId: CommentId): Promise<CommentWriteModel> {
      return this.send(CommentWriteModel, 'delete_comment', { comment_id: commentId, user_id: userId() });
    }

    uploadThreads({ description, isComment, isLike, postContent }: ThreadPost): Promise<SuccessModel> {
      // `postContent` is turned into JSON text so that the whole list fits in one form field; an
      // empty list is sent as '[]', not left out.
      return this.form(
        SuccessModel,
        'upload_threads',
        {
          user_id: userId(),
          description,
          is_like: isLike,
          is_comment: isComment,
          post_content: JSON.stringify(postContent),
        },
        threadOptions(),
      );
    }

    async threadImageUpload(
      contentType: string,
      image: FileInput,
      video?: Maybe<string>,
      signal?: AbortSignal,
    ): Promise<ChunkUploadModel> {
      // The signal is added to a copy, so the object from `threadOptions()` is left untouched and
      // the signal applies to this upload alone.
      const options = signal ? { ...threadOptions(), signal } : threadOptions();
      const fields: FormFields = { content_type: contentType };
      // A video post names its video; without one the field goes empty rather than as "undefined".
      if (contentType === '2') fields.video = video ?? '';
      // The file part must be ready before the form is sent. If preparing it fails, the promise
      // rejects here and no request goes out.
      fields.image = await filePart('threads_content_upload', image);
      return this.form(ChunkUploadModel, 'threads_content_upload', fields, options);
    }

    async threadVideoUploadByChunk({
      chunkIndex,
      chunkFile,
      contentType,
      directory,
      fileName,
      totalChunks,
      signal,
    }: ThreadChunk): Promise<ChunkUploadModel> {
      const options = signal ? { ...threadOptions(), signal } : threadOptions();
      // The index is appended to the name, so chunk 3 of 'clip.mp4' becomes 'clip.mp4chunk3' and
      // chunks of one video stay distinct.
      const file = await filePart('threads_content_upload', chunkFile, `${fileName}chunk${chunkIndex}`);
      // Goes to the same endpoint as `threadImageUpload`, but with `file`, the chunk's place and
      // the directory in place of `image`.
      return this.form(
        ChunkUploadModel,
        'threads_content_upload',
        { content_type: contentType, chunk_index: chunkIndex, total_chunks: totalChunks, file, directory },
        options,
      );
    }
  };
}
