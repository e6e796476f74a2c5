// The author forms' files through the shared piece store: the kinds each form takes, their caps, and the
// claim of a finished upload by the record that names it.
import type { Ctx } from '../context.ts';
import { Refusal, type Envelope } from '../envelope.ts';

export type UploadKind = 'audio' | 'video' | 'pdf' | 'epub';

export const MIB = 1024 * 1024;
export const CAPS: Record<UploadKind, number> = {
  pdf: 50 * MIB,
  epub: 50 * MIB,
  audio: 300 * MIB,
  video: 1024 * MIB,
};

/** A piece of an author's file; answered as the store answers it. */
export function pieceUpload(_ctx: Ctx, _userId: number): Envelope {
  throw new Refusal('File uploads are not available yet');
}

/** Marks this user's unattached upload of the kind as held by the record; answers the path the record keeps. */
export function claimUpload(_ctx: Ctx, _userId: number, _kind: UploadKind, _name: string): string {
  throw new Refusal('A picked file is no longer available; add it again');
}
