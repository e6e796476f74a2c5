// The checks of the author forms, first failing check first: each answers the locale key of its message,
// or undefined when the form may be sent. The back end checks the same rules again.

export const MAX_COINS = 100_000;
export const SYNOPSIS_MAX = 500;
export const TITLE_MAX = 200;
/** The largest rich-text document the back end keeps. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

export const AUDIO_EXTENSIONS = ['mp3', 'wav', 'm4a', 'aac', 'ogg', 'flac', '3gp'] as const;
export { fileExtension, VIDEO_EXTENSIONS } from '../../utils/videoFiles';
export const BOOK_EXTENSIONS = ['pdf', 'epub'] as const;

/** The book code a picked book file posts as: its own kind, whatever the selector showed. */
export function bookTypeOf(extension: string): 1 | 2 | undefined {
  if (extension === 'pdf') return 1;
  if (extension === 'epub') return 2;
  return undefined;
}

/**
 * A coin price of a paid item: digits only, 1 to 100000. `emptyKey` is the form's own "enter coins" text.
 */
export function coinProblem(text: string, emptyKey: string): string | undefined {
  const t = text.trim();
  if (t === '') return emptyKey;
  if (!/^\d+$/.test(t) || Number(t) < 1 || Number(t) > MAX_COINS) return 'coins_rule';
  return undefined;
}

function titleProblem(title: string, emptyKey: string): string | undefined {
  const t = title.trim();
  if (t === '') return emptyKey;
  if ([...t].length > TITLE_MAX) return 'title_too_long';
  return undefined;
}

export interface ContentValues {
  title: string;
  synopsis: string;
  hasGenre: boolean;
  hasLanguage: boolean;
  /** A cover picked now or stored with the work. */
  hasCover: boolean;
  hasWebImage: boolean;
  paymentType: number;
  coins: string;
  /** Both declarations ticked; the edit form has none and passes true. */
  declared: boolean;
}

export function contentProblem(v: ContentValues, titleKey: string): string | undefined {
  return (
    titleProblem(v.title, titleKey) ??
    (v.synopsis.trim() === '' ? 'enter_synopsis' : undefined) ??
    (v.hasGenre ? undefined : 'select_genre') ??
    (v.hasLanguage ? undefined : 'language_required') ??
    (v.hasCover ? undefined : 'upload_cover_img') ??
    (v.hasWebImage ? undefined : 'upload_web_img') ??
    (v.paymentType === 1 ? coinProblem(v.coins, 'enter_coins') : undefined) ??
    (v.declared ? undefined : 'content_declaration_hint')
  );
}

export interface ChapterValues {
  busy: boolean;
  title: string;
  hasUploadType: boolean;
  uploadType: number;
  /** The editor's document has some text. */
  hasText: boolean;
  /** Bytes of the editor's document as it would be posted. */
  documentBytes: number;
  /** A book file is picked, or (editing) stored. */
  hasBook: boolean;
  hasCover: boolean;
  /** Only a partly paid work prices its chapters. */
  priced: boolean;
  paid: boolean;
  coins: string;
}

export function chapterProblem(v: ChapterValues): string | undefined {
  if (v.busy) return 'file_uploading_msg';
  return (
    titleProblem(v.title, 'enter_chapter_title') ??
    (v.hasUploadType ? undefined : 'select_upload_type') ??
    (v.uploadType === 3 && !v.hasText ? 'novel_not_write' : undefined) ??
    (v.uploadType === 3 && v.documentBytes > MAX_DOCUMENT_BYTES ? 'chapter_too_long' : undefined) ??
    (v.uploadType !== 3 && !v.hasBook ? 'novel_not_select_msg' : undefined) ??
    (v.hasCover ? undefined : 'pick_cover_msg') ??
    (v.priced && v.paid ? coinProblem(v.coins, 'enter_coins') : undefined)
  );
}

export interface EpisodeValues {
  uploading: boolean;
  title: string;
  /** An audio or a video is picked, or (editing) stored. */
  hasMedium: boolean;
  description: string;
  hasCover: boolean;
  priced: boolean;
  audioPaid: boolean;
  audioCoins: string;
  videoPaid: boolean;
  videoCoins: string;
}

export function episodeProblem(v: EpisodeValues): string | undefined {
  if (v.uploading) return 'file_uploading_msg';
  return (
    titleProblem(v.title, 'enter_episode_title') ??
    (v.hasMedium ? undefined : 'audio_video_not_select_msg') ??
    (v.description.trim() === '' ? 'enter_desc' : undefined) ??
    (v.hasCover ? undefined : 'pick_cover_msg') ??
    (v.priced && v.audioPaid ? coinProblem(v.audioCoins, 'enter_audio_coins') : undefined) ??
    (v.priced && v.videoPaid ? coinProblem(v.videoCoins, 'enter_video_coins') : undefined)
  );
}
