/*
 * Builds and sends the requests behind an author's own works, episodes and chapters. Reads and
 * deletes pass a small set of fields straight to the inherited `send` or `form`, which turn the
 * reply into the model class given as first argument. Creating and editing are async: they take
 * the multipart options, await the file parts, assemble the fields and only then call `form`, so a
 * file part that fails rejects the call before a request is made. Episode and chapter files travel
 * separately, one chunk per call, through a shared field builder. The class keeps no state of its
 * own; the user id is read anew in the calls that send it.
 */
import { Constant } from '../utils/Constant';
import {
  contentPage,
  filePart,
  isText,
  multipartOptions,
  userId,
  type ApiBaseClass,
  type FileInput,
  type FormFields,
  type Maybe,
  type Passed,
} from './ApiBase';
import type { CategoryId, ContentId, EpisodeId, LanguageId } from '../model/ids';
import { ChunkUploadModel } from '../model/ChunkUploadModel';
import { ContentByIdModel } from '../model/ContentByIdModel';
import { EpisodeChapterModel } from '../model/EpisodeChapterModel';
import { SuccessModel } from '../model/SuccessModel';

/** The fields of one chunk; its part is named `<file name>.part<index>.<extension>`. */
async function chunkFields(
  path: string,
  { chunkIndex, chunkFile, directory, extension, fileName, totalChunks }: ChunkUpload,
): Promise<FormFields> {
  // The index sits between name and extension: file name `intro`, index 2 and extension `mp4` give
  // `intro.part2.mp4`. The name and extension are used as passed, so an extension with a leading
  // dot would double the dot.
  const file = await filePart(path, chunkFile, `${fileName}.part${chunkIndex}.${extension}`);
  return { chunk_index: chunkIndex, total_chunks: totalChunks, directory, extension, file };
}

/** A new work; the coin price goes only with payment type 1. */
export interface NewContent {
  /**
   * This object is destructured by name in `addContent`, so a field added here reaches the back
   * end only when it is also copied into the fields there.
   */
  categoryId: CategoryId;
  title: string;
  contentType: number;
  description: Passed;
  fullContentCoin: string;
  image?: Maybe<FileInput>;
  languageId: LanguageId;
  paymentType: number;
  progressStatus: number;
  webImage?: Maybe<FileInput>;
}

/** A changed work; the coin price goes only with payment type 1. */
export interface ContentEdit {
  categoryId: CategoryId;
  contentId: ContentId;
  title: string;
  contentType: number;
  description: Passed;
  /**
   * Ignored unless the payment type is 1, so a caller may pass whatever its form holds.
   */
  fullContentCoin: Passed;
  image?: Maybe<FileInput>;
  languageId: LanguageId;
  paymentType: number;
  progressStatus: number;
  status: number;
  webImage?: Maybe<FileInput>;
}

/** A new episode; each coin price goes only with its paid flag 1. */
export interface NewEpisode {
  /**
   * Plain text that goes into the form as it is, unlike `image`, which is first turned into a file
   * part.
   */
  audio: string;
  audioDuration: number;
  audioCoin: string;
  videoCoin: Passed;
  contentId: ContentId;
  description: Passed;
  image?: Maybe<FileInput>;
  isAudioPaid: number;
  isVideoPaid: number;
  name: Passed;
  video: Passed;
  videoDuration: number;
}

/** A changed episode; an empty `audio` or `video` keeps the stored one. */
export interface EpisodeEdit {
  audio: string;
  audioDuration: number;
  audioCoin: string;
  videoCoin: Passed;
  description: Passed;
  /**
   * Identifies the episode alone; the edit sends no content id, so an episode cannot be moved to
   * another work this way.
   */
  episodeId: EpisodeId;
  image?: Maybe<FileInput>;
  isAudioPaid: number;
  isVideoPaid: number;
  name: Passed;
  video: Passed;
  videoDuration: number;
  status: number;
}

/** A new chapter; the coin price goes only with the paid flag 1. */
export interface NewChapter {
  book: string;
  bookType: number;
  bookCoin: string;
  contentId: ContentId;
  description: string;
  image?: Maybe<FileInput>;
  isBookPaid: number;
  name: Passed;
}

/** A changed chapter; an empty `description` or `book` keeps the stored one. */
export interface ChapterEdit {
  book: string;
  bookType: number;
  bookCoin: string;
  /**
   * Chapters share the id type of episodes, so the compiler does not notice an episode id passed
   * where a chapter id is meant.
   */
  chapterId: EpisodeId;
  description: string;
  image?: Maybe<FileInput>;
  isBookPaid: number;
  name: Passed;
  status: number;
}

/** One chunk of an episode or chapter file. */
export interface ChunkUpload {
  /**
   * Goes both into the part's file name and into the `chunk_index` field, and is not checked
   * against `totalChunks` here.
   */
  chunkIndex: number;
  chunkFile: FileInput;
  directory: string;
  extension: Passed;
  fileName: Passed;
  totalChunks: number;
  /** Ends the request when the upload is stopped. */
  signal?: AbortSignal;
}

/** The author panel: the author's works, episodes and chapters, their forms and chunk uploads. */
export function AuthorApi<B extends ApiBaseClass>(Base: B) {
  // `ApiService` takes the methods from this class's prototype and runs them on its own instance,
  // which this class never constructed. Methods may therefore use what `ApiBase` offers through
  // `this`, but an instance field declared here would be missing at run time. A new public method
  // must also be named in the author list passed to `onDemand`, or the type check fails.
  return class AuthorApi extends Base {
    getArtistContent(pageNo: number, contentType: number): Promise<ContentByIdModel> {
      // The same id goes out as `user_id` and `artist_id`, so the list asked for is the current
      // user's own works.
      return this.send(ContentByIdModel, 'get_artist_content', {
        user_id: userId(),
        artist_id: userId(),
        content_type: contentType,
        min_content: Constant.pageSize,
        page_no: pageNo,
      });
    }

    getArtistEpisodeContent(contentId: ContentId, pageNo: number): Promise<EpisodeChapterModel> {
      // `contentPage` builds the fields from the work and the page; the chapter list below uses it
      // too, so a change there affects both requests.
      return this.send(EpisodeChapterModel, 'get_artist_episode_by_content', contentPage(contentId, pageNo));
    }

    getArtistNovelChapters(contentId: ContentId, pageNo: number): Promise<EpisodeChapterModel> {
      return this.send(
        EpisodeChapterModel,
        'get_artist_episode_book_by_content',
        contentPage(contentId, pageNo),
      );
    }

    getEpisodeDetails(episodeId: EpisodeId): Promise<EpisodeChapterModel> {
      return this.send(EpisodeChapterModel, 'get_episode_detail', {
        user_id: userId(),
        episode_id: episodeId,
      });
    }

    getChapterDetails(chapterId: EpisodeId): Promise<EpisodeChapterModel> {
      return this.send(EpisodeChapterModel, 'get_chapter_detail', {
        user_id: userId(),
        chapter_id: chapterId,
      });
    }

    deleteContent(contentId: ContentId, contentType: number): Promise<SuccessModel> {
      // Uses `form` without multipart options, while the episode and chapter deletes below use
      // `send`. This delete also needs the content type beside the id.
      return this.form(SuccessModel, 'delete_content', {
        user_id: userId(),
        content_id: contentId,
        content_type: contentType,
      });
    }

    deleteContentEpisode(episodeId: EpisodeId): Promise<SuccessModel> {
      return this.send(SuccessModel, 'delete_content_episode', { user_id: userId(), episode_id: episodeId });
    }

    deleteContentChapter(chapterId: EpisodeId): Promise<SuccessModel> {
      return this.send(SuccessModel, 'delete_content_chapter', { user_id: userId(), chapter_id: chapterId });
    }

    async addContent({
      categoryId,
      title,
      contentType,
      description,
      fullContentCoin,
      image,
      languageId,
      paymentType,
      progressStatus,
      webImage,
    }: NewContent): Promise<SuccessModel> {
      const options = multipartOptions();
      // The two images are prepared one after the other; if the cover fails, the web image is not
      // started and nothing is sent.
      const cover = image ? await filePart('add_content', image) : undefined;
      const web = webImage ? await filePart('add_content', webImage) : undefined;
      const fields: FormFields = {
        artist_id: userId(),
        content_type: contentType,
        title,
        category_id: categoryId,
        language_id: languageId,
        payment_type: paymentType,
      };
      // With payment type 1 and a price of `50` the form carries `full_content_coin` 50; with
      // payment type 0 the key is left out altogether, even if a price was passed.
      if (isText(paymentType, '1')) fields.full_content_coin = fullContentCoin;
      fields.progress_status = progressStatus;
      fields.description = description;
      // Without a picture both image keys still go into the form, as empty text. The episode and
      // chapter methods differ: they leave the key out.
      fields.image = cover ?? '';
      fields.web_img = web ?? '';
      return this.form(SuccessModel, 'add_content', fields, options);
    }

    async editContent({
      categoryId,
      contentId,
      title,
      contentType,
      description,
      fullContentCoin,
      image,
      languageId,
      paymentType,
      progressStatus,
      status,
      webImage,
    }: ContentEdit): Promise<SuccessModel> {
      const options = multipartOptions();
      const cover = image ? await filePart('edit_content', image) : undefined;
      const web = webImage ? await filePart('edit_content', webImage) : undefined;
      const fields: FormFields = {
        artist_id: userId(),
        content_id: contentId,
        content_type: contentType,
        title,
        category_id: categoryId,
        language_id: languageId,
        payment_type: paymentType,
      };
      if (isText(paymentType, '1')) fields.full_content_coin = fullContentCoin;
      fields.progress_status = progressStatus;
      fields.description = description;
      fields.status = status;
      // An edit without a new picture hands over empty text here, not a missing key, just as
      // `addContent` does.
      fields.image = cover ?? '';
      fields.web_img = web ?? '';
      return this.form(SuccessModel, 'edit_content', fields, options);
    }

    async uploadEpisodeContent({
      audio,
      audioDuration,
      audioCoin,
      videoCoin,
      contentId,
      description,
      image,
      isAudioPaid,
      isVideoPaid,
      name,
      video,
      videoDuration,
    }: NewEpisode): Promise<SuccessModel> {
      const options = multipartOptions();
      const cover = image ? await filePart('add_content_episode', image) : undefined;
      const fields: FormFields = { content_id: contentId, name, description };
      // The key exists only when there is a cover.
      if (cover) fields.image = cover;
      fields.audio_duration = audioDuration;
      fields.is_audio_paid = isAudioPaid;
      // Audio and video are priced independently: audio flag 1 and video flag 0 send
      // `is_audio_coin` but no `is_video_coin`, while both flags and both durations always go
      // along.
      if (isText(isAudioPaid, '1')) fields.is_audio_coin = audioCoin;
      fields.audio = audio;
      fields.video_duration = videoDuration;
      fields.is_video_paid = isVideoPaid;
      if (isText(isVideoPaid, '1')) fields.is_video_coin = videoCoin;
      // Audio and video are sent even when empty, so a new episode with just one of them still
      // carries both keys. `editEpisodeContent` must not copy this, because there an absent key
      // means the stored file stays.
      fields.video = video;
      return this.form(SuccessModel, 'add_content_episode', fields, options);
    }

    async editEpisodeContent({
      audio,
      audioDuration,
      audioCoin,
      videoCoin,
      description,
      episodeId,
      image,
      isAudioPaid,
      isVideoPaid,
      name,
      video,
      videoDuration,
      status,
    }: EpisodeEdit): Promise<SuccessModel> {
      const options = multipartOptions();
      const cover = image ? await filePart('edit_content_episode', image) : undefined;
      const fields: FormFields = { episode_id: episodeId, name, description, status };
      if (cover) fields.image = cover;
      fields.audio_duration = audioDuration;
      fields.is_audio_paid = isAudioPaid;
      if (isText(isAudioPaid, '1')) fields.is_audio_coin = audioCoin;
      // Only an exactly empty string is held back; the duration above is sent regardless, so a
      // caller that keeps the stored audio still has to pass its duration.
      if (audio !== '') fields.audio = audio;
      fields.video_duration = videoDuration;
      fields.is_video_paid = isVideoPaid;
      if (isText(isVideoPaid, '1')) fields.is_video_coin = videoCoin;
      if (video !== '') fields.video = video;
      return this.form(SuccessModel, 'edit_content_episode', fields, options);
    }

    async uploadChapterContent({
      book,
      bookType,
      bookCoin,
      contentId,
      description,
      image,
      isBookPaid,
      name,
    }: NewChapter): Promise<SuccessModel> {
      const options = multipartOptions();
      const cover = image ? await filePart('add_content_chapter', image) : undefined;
      const fields: FormFields = {
        content_id: contentId,
        name,
        description,
        book_type: bookType,
      };
      if (cover) fields.image = cover;
      fields.is_book_paid = isBookPaid;
      if (isText(isBookPaid, '1')) fields.is_book_coin = bookCoin;
      // A chapter without a book file omits the key, whereas `description` is sent even when
      // empty.
      if (book !== '') fields.book = book;
      return this.form(SuccessModel, 'add_content_chapter', fields, options);
    }

    async editChapter({
      book,
      bookType,
      bookCoin,
      chapterId,
      description,
      image,
      isBookPaid,
      name,
      status,
    }: ChapterEdit): Promise<SuccessModel> {
      const options = multipartOptions();
      const cover = image ? await filePart('edit_content_chapter', image) : undefined;
      const fields: FormFields = { chapter_id: chapterId, name };
      // Leaving the key out keeps the stored text, which also means that this call cannot clear a
      // description: an empty one counts as unchanged.
      if (description !== '') fields.description = description;
      if (cover) fields.image = cover;
      fields.status = status;
      fields.book_type = bookType;
      fields.is_book_paid = isBookPaid;
      if (isText(isBookPaid, '1')) fields.is_book_coin = bookCoin;
      if (book !== '') fields.book = book;
      return this.form(SuccessModel, 'edit_content_chapter', fields, options);
    }

    async episodeUploadByChunk(chunk: ChunkUpload): Promise<ChunkUploadModel> {
      // The signal reaches only the request itself. Stopping while the chunk's file part is still
      // being prepared does not interrupt that step; the signal is handed on with the options
      // afterwards.
      const options = { ...multipartOptions(), signal: chunk.signal };
      const fields = await chunkFields('add_content_episode', chunk);
      // Chunks go to the same endpoint as `uploadEpisodeContent`, with different fields and a
      // different reply model. Each call sends a single chunk, so looping over the chunks is up to
      // the caller.
      return this.form(ChunkUploadModel, 'add_content_episode', fields, options);
    }

    async chapterUploadByChunk(chunk: ChunkUpload): Promise<ChunkUploadModel> {
      const options = { ...multipartOptions(), signal: chunk.signal };
      // The endpoint name is given here and again to `form` below; keep the two equal when
      // changing either.
      const fields = await chunkFields('add_content_chapter', chunk);
      return this.form(ChunkUploadModel, 'add_content_chapter', fields, options);
    }
  };
}
