import type { DB } from './db.ts';
import { Refusal, type Envelope } from './envelope.ts';
import type { Fields } from './fields.ts';
import type { MediaSigner } from './signedMedia.ts';
import type { PictureWrites } from './uploads.ts';
import { sessionRefused } from './sessions.ts';
import type { SignInThrottle } from './throttle.ts';
import type { IdentityTokens } from './identity.ts';

export const NO_IMAGE = 'media/no_img.svg';

/**
 * Builds absolute URLs on the configured public origin. The request's own Host header is never used:
 * a client could put any name there and have it copied into every address we hand out.
 */
export class Urls {
  constructor(
    private readonly base: string,
    private readonly signer: MediaSigner,
  ) {}

  /** A stored path under the uploads folder; an absolute URL stays as it is. */
  file(stored: string): string {
    if (stored === '') return '';
    if (/^https?:\/\//.test(stored)) return stored;
    return `${this.base}/uploads/${stored.split('/').map(encodeURIComponent).join('/')}`;
  }

  /** Like `file`, but a missing image becomes the "no_img" mark that the client draws as a placeholder. */
  image(stored: string): string {
    return stored === '' ? `${this.base}/uploads/${NO_IMAGE}` : this.file(stored);
  }

  /** A paid file as its owner gets it: an address signed for that user, good for a few hours. */
  signed(stored: string, userId: number): string {
    const url = this.file(stored);
    if (url === '' || /^https?:\/\//.test(stored)) return url;
    return `${url}?${this.signer.query(stored, userId)}`;
  }

  page(pathname: string): string {
    return `${this.base}${pathname}`;
  }
}

export interface Ctx {
  db: DB;
  fields: Fields;
  urls: Urls;
  uploadsDir: string;
  /** Pictures this request writes; what is not committed is removed when it ends. */
  pictures: PictureWrites;
  /** The client's address, as the throttles count it. */
  clientAddress: string;
  /** The request's Authorization header as sent (the sign-out ends that session). */
  authorization: string | undefined;
  /** Failed sign-ins per account and per address. */
  throttle: SignInThrottle;
  /** Registrations per address, made or refused. */
  registrations: SignInThrottle;
  /** Verifies the ID tokens of phone and Google sign-ins. */
  identity: IdentityTokens;
  /**
   * The signed-in user when the request acts as one (its acting-user field names the session's user),
   * or undefined for a guest. The acting-user check has already refused any other user.
   */
  userId(): number | undefined;
  /** Like `userId`, but a guest is refused. */
  requireUser(): number;
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>;

/** What a route's request may carry: the fields naming the signed-in user, and files. */
export interface RouteOptions {
  /**
   * Checked against the session before the handler runs: a field naming any user but the session's is
   * refused with 401. Defaults to `user_id`; empty where `user_id` names someone else.
   */
  actingUser?: readonly string[];
  /**
   * The session's user acts even where no field names them: requests that carry no user field, and
   * those whose `user_id` names someone else (declare no acting-user fields then).
   */
  sessionActs?: boolean;
  /** Sign-in and registration start a session; a stale one sent along is not looked at. */
  startsSession?: boolean;
  /** The form fields that may carry a file; a file in any other field is refused before it is read. */
  files?: readonly string[];
}

export interface Api {
  post(path: string, handler: Handler, options?: RouteOptions): void;
}

export const DEFAULT_ACTING_USER: readonly string[] = ['user_id'];

/**
 * The one acting-user check: each declared field must be missing, 0 (the guest) or the session's user.
 * Answers the user the request acts as, or undefined for a guest.
 */
export function actingUser(
  fields: Fields,
  declared: readonly string[],
  session: number | undefined,
): number | undefined {
  let acting: number | undefined;
  for (const name of declared) {
    const id = fields.int(name);
    if (id === undefined || id === 0) continue;
    if (session === undefined) throw sessionRefused('Please sign in again to continue');
    if (id !== session) throw sessionRefused('This request is for another account; please sign in again');
    acting = session;
  }
  return acting;
}

export function makeUserReaders(acting: number | undefined): Pick<Ctx, 'userId' | 'requireUser'> {
  return {
    userId: () => acting,
    requireUser: () => {
      if (acting === undefined) throw new Refusal('Please sign in first');
      return acting;
    },
  };
}
