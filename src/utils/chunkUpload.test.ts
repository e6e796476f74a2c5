/*
 * Runs `ChunkUpload` against a scripted back end and checks which pieces go out, in what order and
 * with which directory. A test lists its answers in `backEnd`, whose `send` records the request
 * and then plays the next answer. `file` stamps a letter at the start of each piece, and
 * `firstByte` reads it back from the recorded slice, so sizes, order and content can be compared.
 * Most scenarios turn on the acknowledged count, which decides where a second `start()` resumes.
 */
import { describe, expect, it } from 'vitest';
import { ChunkUpload, PIECE_SIZE, type PieceReply, type PieceRequest } from './chunkUpload';

/**
 * A reply is returned as it is, an `Error` makes the request reject, and a function takes over the
 * answer, for instance to keep the request pending.
 */
type Answer = PieceReply | Error | ((req: PieceRequest) => Promise<PieceReply>);

/** A back end that answers piece requests from a script, one answer per request, and records them. */
function backEnd(answers: Answer[]) {
  const seen: { index: number; total: number; size: number; directory: string; bytes: Promise<string> }[] =
    [];
  const send = async (req: PieceRequest): Promise<PieceReply> => {
    // Recorded before the answer is played, so a piece whose request fails still counts as sent.
    seen.push({
      index: req.index,
      total: req.total,
      size: req.piece.size,
      directory: req.directory,
      bytes: firstByte(req.piece),
    });
    // A script that runs out goes on answering 206 with directory `d1`, so an unexpected extra
    // request shows up in `seen` and not as a crash.
    const answer = answers.shift() ?? { status: 206, result: { directory: 'd1' } };
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return answer(req);
    return answer;
  };
  return { seen, send };
}

// jsdom's Blob has no text(); FileReader it has.
function firstByte(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob.slice(0, 1));
  });
}

function file(size: number, name = 'clip.webm'): File {
  // Each piece starts with its own letter so a test can tell which slice went out.
  const bytes = new Uint8Array(size);
  // The step equals the piece size, so the division is exact: a file of 2.5 pieces gets 65, 66 and
  // 67 ("A", "B", "C") at the starts of its three pieces.
  for (let i = 0; i < size; i += PIECE_SIZE) bytes[i] = 65 + i / PIECE_SIZE;
  return new File([bytes], name);
}

/**
 * Without a directory the result is an empty object, which leaves the upload's current directory
 * unchanged.
 */
const ok206 = (directory?: string): PieceReply => ({ status: 206, result: directory ? { directory } : {} });
const done = (path = 'videos/v.webm'): PieceReply => ({ status: 200, result: { filePath: path } });

describe('ChunkUpload', () => {
  it.each([
    { size: PIECE_SIZE, sizes: [PIECE_SIZE] },
    { size: PIECE_SIZE + 1, sizes: [PIECE_SIZE, 1] },
    { size: 2.5 * PIECE_SIZE, sizes: [PIECE_SIZE, PIECE_SIZE, PIECE_SIZE / 2] },
  ])('cuts $size bytes into pieces of $sizes', async ({ size, sizes }) => {
    // One 206 for every piece but the last, then the 200: three sizes give two 206 replies, and a
    // single size gives the 200 alone.
    const { seen, send } = backEnd([...sizes.slice(1).map(() => ok206('d')), done()]);
    const up = new ChunkUpload(file(size), send);
    const outcome = await up.start();
    expect(outcome).toMatchObject({ kind: 'done', filePath: 'videos/v.webm' });
    expect(seen.map((s) => s.size)).toEqual(sizes);
    expect(seen.every((s) => s.total === sizes.length)).toBe(true);
    expect(await Promise.all(seen.map((s) => s.bytes))).toEqual(
      sizes.map((_, i) => String.fromCharCode(65 + i)),
    );
  });

  it('reports 33, 67 and 100 % as pieces are acknowledged and carries the issued directory', async () => {
    // Three pieces: one of three acknowledged is 33.3 %, two are 66.7 %, and the final 200 reports
    // exactly 100, hence the rounding in the callback.
    const { seen, send } = backEnd([ok206('abc'), ok206(), done()]);
    const progress: number[] = [];
    const up = new ChunkUpload(file(2.5 * PIECE_SIZE), send, {
      onProgress: (p) => progress.push(Math.round(p)),
    });
    await up.start();
    expect(progress).toEqual([33, 67, 100]);
    // Piece 0 asks for a directory; a later reply without one keeps it.
    expect(seen.map((s) => s.directory)).toEqual(['', 'abc', 'abc']);
  });

  it.each([
    { name: 'a refusal', answer: { status: 400, message: 'bad piece' } as Answer, kind: 'refused' },
    { name: 'a transport failure', answer: new Error('offline') as Answer, kind: 'failed' },
  ])('stops at $name of piece 1 and goes on from there on retry', async ({ answer, kind }) => {
    // Four answers for three pieces: piece 0, the failing try of piece 1, its retry, then piece 2.
    const { seen, send } = backEnd([ok206('dir9'), answer, ok206(), done()]);
    const up = new ChunkUpload(file(3 * PIECE_SIZE), send);
    const first = await up.start();
    expect(first).toMatchObject({ kind, index: 1 });
    // The check narrows the outcome type, since only a refusal carries a reply; the transport case
    // skips it.
    if (first.kind === 'refused') expect(first.reply.message).toBe('bad piece');
    expect(seen).toHaveLength(2);
    expect(up.acknowledged).toBe(1);
    expect(Math.round(up.progress)).toBe(33);

    const second = await up.start();
    expect(second.kind).toBe('done');
    expect(seen.map((s) => [s.index, s.directory])).toEqual([
      [0, ''],
      [1, 'dir9'],
      [1, 'dir9'],
      [2, 'dir9'],
    ]);
  });

  it('does not take a 200 before the last piece for a stored file: it stops there, unacknowledged', async () => {
    // Four pieces are due, so a 200 at index 1 arrives with two still unsent. It must leave the
    // count at 1, or a retry would skip a piece.
    const { seen, send } = backEnd([ok206('d'), done('early')]);
    const up = new ChunkUpload(file(4 * PIECE_SIZE), send);
    const outcome = await up.start();
    expect(outcome).toMatchObject({ kind: 'failed', index: 1 });
    expect(seen).toHaveLength(2);
    expect(up.acknowledged).toBe(1);
  });

  it('does not take a 206 on the last piece for completion, and resends that piece on retry', async () => {
    // The second 206 answers index 1 of 2, where no further piece exists; the count stays at 1, so
    // the next run sends index 1 again.
    const { seen, send } = backEnd([ok206('d'), ok206('d'), done()]);
    const up = new ChunkUpload(file(2 * PIECE_SIZE), send);
    expect((await up.start()).kind).toBe('failed');
    expect((await up.start()).kind).toBe('done');
    expect(seen.map((s) => s.index)).toEqual([0, 1, 1]);
  });

  it.each([
    { name: 'an empty file', size: 0, maxPieces: 200, kind: 'empty' },
    { name: 'a file over the piece cap', size: 3 * PIECE_SIZE, maxPieces: 2, kind: 'tooLarge' },
  ])('sends nothing for $name', async ({ size, maxPieces, kind }) => {
    // The empty script is enough because both cases return before the first request. With no
    // pieces, `progress` answers 0 instead of dividing zero by zero.
    const { seen, send } = backEnd([]);
    const up = new ChunkUpload(file(size), send, { maxPieces });
    expect((await up.start()).kind).toBe(kind);
    expect(seen).toHaveLength(0);
    expect(up.progress).toBe(0);
  });

  it('abort ends the wait for a piece in flight, aborts its request and sends nothing more', async () => {
    let requestSignal: AbortSignal | undefined;
    // This promise never settles, so the run can end only because the abort wins the race in
    // `sendOne`.
    const hang = (req: PieceRequest) => {
      requestSignal = req.signal;
      return new Promise<PieceReply>(() => undefined);
    };
    const { seen, send } = backEnd([ok206('d'), hang]);
    const controller = new AbortController();
    const up = new ChunkUpload(file(3 * PIECE_SIZE), send, {
      // The abort waits for a timer so that piece 1 is already in flight. Aborting directly in the
      // callback would end the run at the top of the loop, with one request recorded instead of
      // two.
      onProgress: () => queueMicrotask(() => setTimeout(() => controller.abort(), 0)),
    });
    const outcome = await up.start(controller.signal);
    expect(outcome).toEqual({ kind: 'aborted', index: 1 });
    expect(requestSignal?.aborted).toBe(true);
    expect(seen).toHaveLength(2);
    expect(up.isRunning).toBe(false);
  });

  it('joins a running upload instead of sending a piece twice, and answers done again once stored', async () => {
    const { seen, send } = backEnd([ok206('d'), done()]);
    const up = new ChunkUpload(file(2 * PIECE_SIZE), send);
    // Both calls happen before anything is awaited, so the second finds the first run's promise
    // and gets the identical outcome object. The later call returns that same stored object.
    const [a, b] = await Promise.all([up.start(), up.start()]);
    expect(a).toBe(b);
    expect(await up.start()).toBe(a);
    expect(seen).toHaveLength(2);
  });

  it('names the file by the last segment of its name', () => {
    // The plain name-and-blob form is used here. One byte still rounds up to one piece.
    const up = new ChunkUpload({ name: 'tmp/picked/clip.mov', blob: new Blob(['x']) }, backEnd([]).send);
    expect(up.fileName).toBe('clip.mov');
    expect(up.total).toBe(1);
  });
});
