import type { FastifyRequest } from 'fastify';
import type { DB } from './db.ts';
import { Refusal, type Envelope } from './envelope.ts';
import type { Fields } from './fields.ts';

export const NO_IMAGE = 'media/no_img.svg';

/** Builds absolute URLs from the request's own host, so a client on any port reaches the files. */
export class Urls {
  private readonly base: string;

  constructor(request: FastifyRequest) {
    const host = request.host;
    const safeHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
      ? host
      : 'localhost';
    this.base = `${request.protocol}://${safeHost}`;
  }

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

  page(pathname: string): string {
    return `${this.base}${pathname}`;
  }
}

export interface Ctx {
  db: DB;
  fields: Fields;
  urls: Urls;
  uploadsDir: string;
  /** The signed-in user named by `user_id`, or undefined for a guest (0 or missing). */
  userId(): number | undefined;
  /** Like `userId`, but a guest is refused. */
  requireUser(): number;
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>;

export interface Api {
  post(path: string, handler: Handler): void;
}

export function makeUserReaders(db: DB, fields: Fields): Pick<Ctx, 'userId' | 'requireUser'> {
  const exists = db.prepare('SELECT id FROM users WHERE id = ? AND status = 1');
  const userId = (): number | undefined => {
    const id = fields.int('user_id');
    if (id === undefined || id === 0) return undefined;
    if (id < 0 || !exists.get(id)) throw new Refusal('Unknown user');
    return id;
  };
  return {
    userId,
    requireUser: () => {
      const id = userId();
      if (id === undefined) throw new Refusal('Please sign in first');
      return id;
    },
  };
}
