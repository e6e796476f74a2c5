/*
 * Pins down which problem an author form reports, how stored chapter text is read back, and how an
 * UploadSlot sends a file in pieces. The work and chapter checks start from one complete set of
 * values and change it row by row, expecting a message key or undefined. The slot tests replace
 * the server by functions that answer according to the piece index, so bind, start, refusal, abort
 * and resume can be followed without a network. What a slot keeps between two starts matters most
 * there: the pieces already accepted and the directory they went to.
 */
import { describe, expect, it } from 'vitest';
import type { ApiService } from '../../api/ApiService';
import type { PieceRequest } from '../../utils/chunkUpload';
import { defaultDelta, documentJson, parseDeltaJson } from './chapterDocument';
import {
  bookTypeOf,
  chapterProblem,
  coinProblem,
  contentProblem,
  fileExtension,
  type ChapterValues,
  type ContentValues,
} from './formChecks';
import { pieceSender, UploadSlot } from './UploadSlot';

/**
 * File sizes below are written in this unit; a file of 2.5 * MIB goes out as three pieces.
 */
const MIB = 1024 * 1024;

describe('coin prices', () => {
  // Whole numbers from 1 to 100000 pass, and spaces around them are ignored. "1e3" is refused
  // although Number would read it as 1000. A blank text gives the key handed in by the caller,
  // other bad input the general rule.
  it.each([
    ['', 'enter_coins'],
    ['   ', 'enter_coins'],
    ['abc', 'coins_rule'],
    ['-5', 'coins_rule'],
    ['1.5', 'coins_rule'],
    ['0', 'coins_rule'],
    ['100001', 'coins_rule'],
    ['1e3', 'coins_rule'],
    ['1', undefined],
    [' 10 ', undefined],
    ['100000', undefined],
  ])('%j gives %s', (text, problem) => {
    expect(coinProblem(text, 'enter_coins')).toBe(problem);
  });
});

describe('picked file kinds', () => {
  // The extension is what follows the last dot, in lower case: "archive.tar.gz" gives "gz". Only
  // pdf and epub have a book type, 1 and 2.
  it.each([
    ['BOOK.PDF', 'pdf', 1],
    ['a/b/story.epub', 'epub', 2],
    ['notes.txt', 'txt', undefined],
    ['noextension', '', undefined],
    ['archive.tar.gz', 'gz', undefined],
  ])('%s is %j, book type %s', (name, ext, type) => {
    expect(fileExtension(name)).toBe(ext);
    expect(bookTypeOf(fileExtension(name))).toBe(type);
  });
});

describe('work checks', () => {
  // Must pass every check as it stands, or a row could report a problem other than the one it
  // introduces. The last row, with no change, proves that. Empty coins are fine here because
  // paymentType is 0.
  const work: ContentValues = {
    title: 'Harbour',
    synopsis: 'A town by the sea.',
    hasGenre: true,
    hasLanguage: true,
    hasCover: true,
    hasWebImage: true,
    paymentType: 0,
    coins: '',
    declared: true,
  };
  it.each([
    ['no genre', { hasGenre: false }, 'select_genre'],
    // Not the drop-down's own "Content languages": the message says what to do.
    ['no language', { hasLanguage: false }, 'language_required'],
    ['no wide picture', { hasWebImage: false }, 'upload_web_img'],
    ['a paid work without coins', { paymentType: 1 }, 'enter_coins'],
    ['the declarations not ticked', { declared: false }, 'content_declaration_hint'],
    ['a complete work', {}, undefined],
  ])('%s', (_, change, problem) => {
    expect(contentProblem({ ...work, ...change }, 'enter_novel_title')).toBe(problem);
  });
});

describe('chapter checks', () => {
  // uploadType 3 is a chapter written in the editor, 1 a PDF. That is why hasBook may be false
  // here and becomes a problem once a row switches the type to 1.
  const text: ChapterValues = {
    busy: false,
    title: 'One',
    hasUploadType: true,
    uploadType: 3,
    hasText: true,
    documentBytes: 100,
    hasBook: false,
    hasCover: true,
    priced: false,
    paid: false,
    coins: '',
  };
  // The limits are tested one step beyond: 201 characters and 1 MiB plus one byte. Coins count
  // only for a paid chapter, so "abc" left over after switching to free is no problem.
  it.each([
    ['a running upload', { busy: true }, 'file_uploading_msg'],
    ['a blank title', { title: '  ' }, 'enter_chapter_title'],
    ['a title of 201 characters', { title: 'x'.repeat(201) }, 'title_too_long'],
    ['an emptied editor', { hasText: false }, 'novel_not_write'],
    ['a document over 1 MiB', { documentBytes: MIB + 1 }, 'chapter_too_long'],
    ['a PDF chapter without a file', { uploadType: 1 }, 'novel_not_select_msg'],
    ['no cover', { hasCover: false }, 'pick_cover_msg'],
    ['a paid chapter of "1.5" coins', { priced: true, paid: true, coins: '1.5' }, 'coins_rule'],
    ['coins typed, then switched to free', { priced: true, paid: false, coins: 'abc' }, undefined],
    ['a complete Text chapter', {}, undefined],
  ])('%s', (_, change, problem) => {
    expect(chapterProblem({ ...text, ...change })).toBe(problem);
  });
});

describe('stored chapter documents', () => {
  // The quotation marks and the backslash need escaping in JSON, so one escaping too many or too
  // few would show up in the comparisons below.
  const ops = [
    { insert: 'He said "hi" \\ back', attributes: { bold: true } },
    { insert: '\n', attributes: { align: 'center' } },
  ];
  // A list encoded twice is unwrapped to the same ops. Text that is no document isn't dropped:
  // even '{"ops": 3}' comes back as readable chapter text, and an empty string becomes a single
  // newline.
  it.each([
    ['the list', JSON.stringify(ops), ops],
    ['an object with "ops"', JSON.stringify({ ops }), ops],
    ['the list as a JSON string', JSON.stringify(JSON.stringify(ops)), ops],
    ['plain text', 'Once upon a time', defaultDelta('Once upon a time')],
    ['an empty book', '', [{ insert: '\n' }]],
    ['"ops" that is no list', '{"ops": 3}', defaultDelta('{"ops": 3}')],
  ])('%s reads as stored', (_, stored, expected) => {
    expect(parseDeltaJson(stored)).toEqual(expected);
  });

  it('a document with quotation marks and backslashes reopens to the same text', () => {
    const stored = documentJson(ops);
    expect(documentJson(parseDeltaJson(stored))).toBe(stored);
  });
});

/** Replies for pieces by index; records what was sent. */
function backEnd(answer: (r: PieceRequest) => { status: number; message?: string; result?: object }) {
  const sent: { index: number; directory: string }[] = [];
  // A factory, because start asks it for the function that sends the pieces. A piece is noted
  // before it is answered, so refused ones appear in sent too.
  const send = () => async (r: PieceRequest) => {
    sent.push({ index: r.index, directory: r.directory });
    return answer(r);
  };
  return { sent, send };
}

/**
 * With a total of 3, indexes 0 and 1 get a 206 with the directory to continue in, and index 2 gets
 * a 200 with the stored path.
 */
const piece = (r: PieceRequest) =>
  r.index + 1 < r.total
    ? { status: 206, result: { directory: 'dir-1' } }
    : { status: 200, result: { file_path: 'episodes/a.mp3' } };

describe('an upload slot', () => {
  const picked = (bytes: number, name = 'a.mp3') => new File([new Uint8Array(bytes)], name);

  it('goes 33, 67, 100 for three pieces and keeps the stored path', async () => {
    const slot = new UploadSlot('audio', () => undefined);
    const seen: number[] = [];
    // The callback reads the slot it is being passed to, which works because it first runs after
    // the constant has been assigned.
    const watching = new UploadSlot('audio', () => seen.push(Math.round(watching.uploadProgress)));
    const { send } = backEnd(piece);
    watching.bind(picked(2.5 * MIB), 'mp3');
    expect(await watching.start(send)).toBe('done');
    // Checks only that the three steps occur, since the slot may also report at other moments.
    expect(seen).toEqual(expect.arrayContaining([33, 67, 100]));
    expect(watching).toMatchObject({
      chunkUploaded: true,
      uploadedFilePath: 'episodes/a.mp3',
      isChunkUploading: false,
    });
    // The second slot was never started, so its empty directory shows that slots share no state.
    expect(slot.uploadDirectory).toBe('');
  });

  it('stops at a refused piece with its message, and goes on from that piece in the same directory', async () => {
    let refuse = true;
    const { sent, send } = backEnd((r) => {
      if (r.index === 1 && refuse) {
        refuse = false;
        return { status: 400, message: 'too fast' };
      }
      return piece(r);
    });
    const slot = new UploadSlot('audio', () => undefined);
    slot.bind(picked(2.5 * MIB), 'mp3');
    expect(await slot.start(send)).toBe('refused');
    expect(slot).toMatchObject({ refusal: 'too fast', chunkUploaded: false, isChunkUploading: false });
    expect(Math.round(slot.uploadProgress)).toBe(33);
    // Started again without a new bind, which is what makes it resume. Piece 0 isn't repeated, and
    // piece 1 goes out twice with the same directory.
    expect(await slot.start(send)).toBe('done');
    expect(sent).toEqual([
      { index: 0, directory: '' },
      { index: 1, directory: 'dir-1' },
      { index: 1, directory: 'dir-1' },
      { index: 2, directory: 'dir-1' },
    ]);
  });

  it('a new pick starts over in a new directory; the old upload answers nothing into the slot', async () => {
    let release: () => void = () => undefined;
    const { sent, send } = backEnd(piece);
    const slow = () => async (r: PieceRequest) => {
      // Holds the reply back until release is called, leaving time to bind a second file while the
      // first is still under way.
      await new Promise<void>((resolve) => (release = resolve));
      return piece(r);
    };
    const slot = new UploadSlot('audio', () => undefined);
    const first = picked(1000, 'first.mp3');
    slot.bind(first, 'mp3');
    const old = slot.start(slow);
    slot.bind(picked(1000, 'second.mp3'), 'mp3');
    expect(slot).toMatchObject({ chunkUploaded: false, uploadedFilePath: '', uploadProgress: 0 });
    release();
    expect(await old).toBe('stale');
    expect(slot.chunkUploaded).toBe(false);
    expect(await slot.start(send)).toBe('done');
    // The slow sender doesn't record, so this is the second file alone. Its empty directory shows
    // that nothing was carried over from the first.
    expect(sent).toEqual([{ index: 0, directory: '' }]);
  });

  it('an abort stops between pieces and a later start goes on', async () => {
    const slot = new UploadSlot('audio', () => undefined);
    let once = true;
    const { sent, send } = backEnd((r) => {
      if (r.index === 1 && once) {
        once = false;
        // Called while piece 1 is being answered, so its reply arrives at a slot that has already
        // been stopped.
        slot.abort();
      }
      return piece(r);
    });
    slot.bind(picked(2.5 * MIB), 'mp3');
    expect(await slot.start(send)).toBe('aborted');
    expect(slot.isChunkUploading).toBe(false);
    expect(await slot.start(send)).toBe('done');
    // The piece whose reply the abort cut off goes again.
    expect(sent.map((s) => s.index)).toEqual([0, 1, 1, 2]);
  });

  it('a 200 before the last piece is no stored file', async () => {
    // Answers 200 to whichever piece comes, so the very first of three already claims a stored
    // file. The cast is needed because only the one method is supplied.
    const api = {
      episodeUploadByChunk: async () => ({
        status: 200,
        message: 'early',
        result: { filePath: 'episodes/x.mp3' },
      }),
    } as unknown as ApiService;
    const slot = new UploadSlot('audio', () => undefined);
    slot.bind(picked(2.5 * MIB), 'mp3');
    expect(await slot.start((ext) => pieceSender('episode', ext, () => api))).toBe('refused');
    // Its "early" is no reason to show: the form says the upload failed.
    expect(slot).toMatchObject({ chunkUploaded: false, uploadedFilePath: '', refusal: '' });
  });

  it("a file over the kind's cap is refused before anything is sent", async () => {
    const { sent, send } = backEnd(piece);
    const slot = new UploadSlot('book', () => undefined);
    slot.bind(
      { name: 'big.pdf', blob: { size: 51 * MIB, slice: () => new Blob() } as unknown as Blob },
      'pdf',
    );
    expect(await slot.start(send)).toBe('tooLarge');
    expect(sent).toEqual([]);
    expect(slot.tooLarge).toBe(true);
    // Binding a file within the cap clears the flag, so an earlier refusal doesn't stick to the
    // slot.
    slot.bind(picked(10, 'small.pdf'), 'pdf');
    expect(slot.tooLarge).toBe(false);
  });
});
