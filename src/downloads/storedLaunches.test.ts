/*
 * Checks what a stored item turns into when it is opened: the kind of opening, the audio queue,
 * the video request and the pager's arguments. Records are built in memory through one helper and
 * passed straight to the function under test, so no player, page or network takes part.
 */
import { describe, expect, it } from 'vitest';
import { DownloadItem } from '../model/DownloadItem';
import { EpisodeChapterItem } from '../model/EpisodeChapterItem';
import { openKindOf, storedAudioQueue, storedPlayerModel, storedReaderArgs } from './storedLaunches';

const item = (f: ConstructorParameters<typeof EpisodeChapterItem>[0]) => new EpisodeChapterItem(f);

describe('stored items', () => {
  // Audio together with a book gives 'none', because 'audio' requires that no book is stored and
  // 'read' that neither audio nor video is.
  it.each([
    ['audio and video', { savedAudioFile: '/a', savedVideoFile: '/v' }, 'choose'],
    ['audio only', { savedAudioFile: '/a' }, 'audio'],
    ['video only', { savedVideoFile: '/v' }, 'video'],
    ['a stored book', { savedBookFile: '/b.pdf', bookType: 1 }, 'read'],
    ['a rich-text chapter', { book: '[{"insert":"x"}]', bookType: 3 }, 'read'],
    ['audio and a book', { savedAudioFile: '/a', savedBookFile: '/b.pdf' }, 'none'],
    ['nothing stored (remote addresses only)', { audio: 'http://x/a.mp3', video: 'http://x/v.mp4' }, 'none'],
  ])('%s opens as %s', (_name, fields, kind) => {
    expect(openKindOf(item(fields))).toBe(kind);
  });

  it('queues only the stored audio, in store order, starting at the tapped one', () => {
    const list = [
      item({ id: 1, savedAudioFile: '/1.mp3' }),
      item({ id: 2, savedVideoFile: '/2.mp4' }),
      item({ id: 3, savedAudioFile: '/3.mp3', audioStopTime: 4000 }),
    ];
    // Position 2 is the third record. The video-only one drops out of the queue, so the tapped
    // item stands at index 1 there.
    const q = storedAudioQueue(list, 2)!;
    expect(q.items.map((i) => i.id)).toEqual(['/1.mp3', '/3.mp3']);
    expect(q.start).toBe(1);
    expect(q.items[1].extras).toMatchObject({ episodeId: 3, isPaid: 0, resumePosition: 4000 });
    // Position 1 holds video only: the answer is no queue at all, not one starting at a neighbour.
    expect(storedAudioQueue(list, 1)).toBeUndefined();
  });

  it('the video player gets the stored file, not the remote address', () => {
    const m = storedPlayerModel(
      item({ id: 4, video: 'http://x/v.mp4', savedVideoFile: '/v.mp4', videoType: 1 }),
      0,
      1,
    );
    expect(m).toMatchObject({ videoUrl: '/v.mp4', uploadType: '1', isPremium: 0 });
  });

  it("the pager gets detached copies and the work's own purchase values", () => {
    const list = [item({ id: 1, name: 'One', bookType: 2, isBookPaid: 1 })];
    const work = new DownloadItem({ id: 9, paymentType: 1, isBuy: 1, fullContentCoin: 30 });
    const args = storedReaderArgs({ list, position: 0, work, contentId: 9, artistId: 3 });
    expect(args).toMatchObject({
      paymenttype: 1,
      isfullbuy: 1,
      fullbuycoins: 30,
      clickindex: 0,
      uploadtype: 2,
    });
    // Identity must differ while the fields agree, which together prove a copy.
    expect(args.chapters[0]).not.toBe(list[0]);
    expect(args.chapters[0]).toEqual(list[0]);
  });
});
