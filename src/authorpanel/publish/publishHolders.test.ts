import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../api/ApiService';
import { initLanguages, tr } from '../../core/i18n';
import { setLogEnabled } from '../../core/log';
import { GenresModel } from '../../model/GenresModel';
import { LangaugeModel } from '../../model/LangaugeModel';
import { APAddEpisodesProvider } from './APAddEpisodesProvider';
import { APAddNovelProvider } from './APAddNovelProvider';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../utils/messageUtils', async (actual) => ({
  ...(await actual<typeof import('../../utils/messageUtils')>()),
  showToast: (m: string) => void toasts.push(m),
}));

beforeAll(async () => {
  setLogEnabled(false);
  await initLanguages();
});
afterEach(() => {
  vi.restoreAllMocks();
  toasts.length = 0;
});

const open = { mounted: () => true };

describe('form holders', () => {
  it('a list that answers after the form closed fills nothing of the next form', async () => {
    let answer: (m: GenresModel) => void = () => undefined;
    vi.spyOn(ApiService.prototype, 'genres').mockImplementation(() => new Promise((r) => (answer = r)));
    vi.spyOn(ApiService.prototype, 'language').mockResolvedValue(LangaugeModel.create());
    const holder = new APAddNovelProvider();
    const loading = holder.loadLists();
    holder.clearProvider();
    answer(GenresModel.fromJson({ status: 200, result: [{ id: 1, name: 'Fantasy' }] }));
    expect(await loading).toBe(false);
    expect(holder.genresModel.result).toEqual([]);
    expect(holder.loadState).toBe('idle');
  });

  it('a failed list leaves the form unsavable instead of empty and ready', async () => {
    vi.spyOn(ApiService.prototype, 'genres').mockRejectedValue(new Error('offline'));
    const holder = new APAddNovelProvider();
    expect(await holder.loadLists()).toBe(false);
    expect(holder.loadState).toBe('error');
  });

  it('a save whose file upload is refused posts nothing and says which file', async () => {
    vi.spyOn(ApiService.prototype, 'episodeUploadByChunk').mockResolvedValue({
      status: 400,
      message: 'refused',
    });
    const post = vi.spyOn(ApiService.prototype, 'uploadEpisodeContent');
    const holder = new APAddEpisodesProvider();
    holder.audio.bind(new File([new Uint8Array(10)], 'a.mp3'), 'mp3');
    const end = await holder.uploadEpisode(open, {
      contentId: 1,
      title: 't',
      description: 'd',
      cover: undefined,
      audioDuration: 5,
      videoDuration: 0,
      audioCoins: '',
      videoCoins: '',
    });
    expect(end).toEqual({ kind: 'upload', failKey: 'audio_file_fail' });
    expect(post).not.toHaveBeenCalled();
    expect(holder.isUploading).toBe(false);
  });

  it('a stored audio goes with its path; a later form starts without it', async () => {
    vi.spyOn(ApiService.prototype, 'episodeUploadByChunk').mockResolvedValue({
      status: 200,
      result: { filePath: 'episodes/a.mp3' },
    });
    const post = vi
      .spyOn(ApiService.prototype, 'uploadEpisodeContent')
      .mockResolvedValue({ status: 200, message: 'ok' });
    const holder = new APAddEpisodesProvider();
    holder.audio.bind(new File([new Uint8Array(10)], 'a.mp3'), 'mp3');
    const v = {
      contentId: 1,
      title: 't',
      description: 'd',
      cover: undefined,
      audioDuration: 5,
      videoDuration: 0,
      audioCoins: '',
      videoCoins: '',
    };
    expect((await holder.uploadEpisode(open, v)).kind).toBe('reply');
    expect(post.mock.calls[0]![0]).toMatchObject({
      audio: 'episodes/a.mp3',
      audioDuration: 5,
      video: '',
      videoDuration: 0,
    });
    holder.clearProvider();
    holder.video.bind(new File([new Uint8Array(10)], 'v.mp4'), 'mp4');
    await holder.uploadEpisode(open, { ...v, audioDuration: 0 });
    expect(post.mock.calls[1]![0]).toMatchObject({ audio: '', audioDuration: 0, video: 'episodes/a.mp3' });
  });
});

describe('what an author is told when an episode file does not go up', () => {
  const MIB = 1024 * 1024;
  const values = {
    contentId: 1,
    title: 't',
    description: 'd',
    cover: undefined,
    audioDuration: 5,
    videoDuration: 0,
    audioCoins: '',
    videoCoins: '',
  };
  const sized = (bytes: number) => ({
    name: 'a.mp3',
    blob: { size: bytes, slice: () => new Blob([new Uint8Array(8)]) } as unknown as Blob,
  });
  it.each([
    ['a refused piece', { status: 400, message: 'Not an audio file' }, MIB, 'Not an audio file'],
    ['a refusal without a reason', { status: 400 }, MIB, 'audio_file_fail'],
    [
      'an early "stored" for the first of two pieces',
      { status: 200, message: 'File uploaded', result: { filePath: 'episodes/x.mp3' } },
      1.5 * MIB,
      'audio_file_fail',
    ],
    ['no connection', new TypeError('Failed to fetch'), MIB, 'audio_file_fail'],
    ['a file over 300 MiB', { status: 200 }, 301 * MIB, 'file_too_large'],
  ])('%s: one message, the same on the pick and on the save', async (_, reply, bytes, said) => {
    const answer = vi.spyOn(ApiService.prototype, 'episodeUploadByChunk');
    if (reply instanceof Error) answer.mockRejectedValue(reply);
    else answer.mockResolvedValue(reply);
    const post = vi.spyOn(ApiService.prototype, 'uploadEpisodeContent');
    const holder = new APAddEpisodesProvider();
    const file = sized(bytes);
    const text = said.includes(' ') ? said : tr(said);
    expect(text).not.toMatch(/^\$/);

    expect(await holder.uploadFileByChunk(open, 'mp3', file, file.name, true)).toBeUndefined();
    expect(toasts).toEqual([text]);
    const end = await holder.uploadEpisode(open, values);
    expect(end.kind).toBe('upload');
    expect(toasts).toEqual([text, text]);
    expect(post).not.toHaveBeenCalled();
    expect(holder.audio.tooLarge).toBe(said === 'file_too_large');
  });
});
